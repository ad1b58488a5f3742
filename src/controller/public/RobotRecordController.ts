import { Controller } from '../../framework';

export class RobotRecordController extends Controller {}
