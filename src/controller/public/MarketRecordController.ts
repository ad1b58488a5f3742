import { Controller } from '../../framework';

/** The sample trade-records page: fixed figures, no server. */
export class MarketRecordController extends Controller {
  readonly chartData: readonly number[] = [0.0, -0.5, -1.0, -0.5, 0.0, 0.0, 0.0, 1.0, 1.5];
}
