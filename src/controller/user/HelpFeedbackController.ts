import { Controller } from '../../framework';

export class HelpFeedbackController extends Controller {}
