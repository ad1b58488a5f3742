import { Controller } from '../../framework';

export class UserController extends Controller {}
