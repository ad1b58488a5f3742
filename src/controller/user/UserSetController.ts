import { Controller } from '../../framework';

export class UserSetController extends Controller {}
