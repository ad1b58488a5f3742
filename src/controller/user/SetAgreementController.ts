import { Controller } from '../../framework';

export class SetAgreementController extends Controller {}
