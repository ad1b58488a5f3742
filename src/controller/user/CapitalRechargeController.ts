import { Controller } from '../../framework';

export class CapitalRechargeController extends Controller {}
