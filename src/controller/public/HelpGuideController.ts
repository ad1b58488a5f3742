import { Controller } from '../../framework';

export class HelpGuideController extends Controller {}
