/*
 * Lists withdrawal records by giving the shared StateRecordPage a title and an amount function;
 * the page adds time, state and paging from the controller.
 */
import { tr, useController } from '../../framework';
import { CapitalWithdrawalController, isFiatPayout } from '../../controller/user/CapitalWithdrawalController';
import { shown } from '../../controller/user/CapitalRecordBase';
import type { JsonMap } from '../../public/util/json';
import { StateRecordPage } from './CapitalRecordWidgets';

/** The amount as the server sent it: the fiat amount of a fiat payout, else USDT. */
function withdrawalNumWidget(record: JsonMap): string {
  return shown(isFiatPayout(record) ? record.fiatAmount : record.usdtAmount);
}

/**
 * Branches on isFiatPayout as withdrawalNumWidget does, so title and amount agree. A fiat payout
 * is titled with the record's own fiatType, not a fixed code.
 */
const withdrawalTitle = (record: JsonMap) => (isFiatPayout(record) ? shown(record.fiatType) : 'USDT');

/** Withdrawal records. */
export function CapitalWithdrawalView() {
  const c = useController(CapitalWithdrawalController);
  return (
    <StateRecordPage
      c={c}
      title={tr('userCapitalWithdrawalRecord')}
      records={c.withdrawalMap}
      tileTitle={withdrawalTitle}
      amount={withdrawalNumWidget}
    />
  );
}

CapitalWithdrawalView.withdrawalNumWidget = withdrawalNumWidget;
