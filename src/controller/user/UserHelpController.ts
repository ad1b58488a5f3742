import { Controller } from '../../framework';

export class UserHelpController extends Controller {}
