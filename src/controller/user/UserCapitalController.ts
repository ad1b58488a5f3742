import { Controller } from '../../framework';

export class UserCapitalController extends Controller {}
