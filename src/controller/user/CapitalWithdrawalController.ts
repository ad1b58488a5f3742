import { Controller } from '../../framework';

export class CapitalWithdrawalController extends Controller {}
