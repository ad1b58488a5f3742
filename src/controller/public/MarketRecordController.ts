import { Controller } from '../../framework';

export class MarketRecordController extends Controller {}
