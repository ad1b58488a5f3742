import { Controller } from '../../framework';

export class CapitalPersonalController extends Controller {}
