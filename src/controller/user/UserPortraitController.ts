import { Controller } from '../../framework';

export class UserPortraitController extends Controller {
  showPhone = true;
  userInfoMap: Record<string, unknown> = {};
}
