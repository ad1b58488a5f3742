import { Controller } from '../../framework';

export class RechargeListController extends Controller {}
