import { Controller } from '../../framework';

export class CapitalTeamController extends Controller {}
