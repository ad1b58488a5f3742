import { Controller } from '../../framework';

export class RobotListController extends Controller {
  /** Purchase count of the catalogue's sheet. */
  buyNumber = 1;
}
