import { Controller } from '../../framework';

/** A page with fixed texts only: nothing to load or keep. */
export class SetAgreementController extends Controller {}
