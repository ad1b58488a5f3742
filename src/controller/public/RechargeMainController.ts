import { Controller } from '../../framework';

export class RechargeMainController extends Controller {}
