import { placeholderPage } from '../PlaceholderView';

// Not built yet: shows its route name.
export const MarketRecordView = placeholderPage('/MarketRecordView');
