import { Controller } from '../../framework';

export class WithdrawalListController extends Controller {}
