import { Controller } from '../../framework';

export class CapitalController extends Controller {}
