import { Controller } from '../../framework';

export class MemberController extends Controller {}
