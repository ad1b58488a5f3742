import { Controller } from '../../framework';

export class SystemNoticeController extends Controller {}
