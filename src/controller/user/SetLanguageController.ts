import { Controller } from '../../framework';

export class SetLanguageController extends Controller {}
