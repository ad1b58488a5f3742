import { Controller } from '../../framework';

export class BottomController extends Controller {}
