/*
 * Lists deposit records by giving the shared StateRecordPage two functions, one for a tile's title
 * and one for its amount; the page adds time, state and paging from the controller.
 */
import { tr, useController } from '../../framework';
import { CapitalRechargeController, isPesoDeposit } from '../../controller/user/CapitalRechargeController';
import { shown } from '../../controller/user/CapitalRecordBase';
import type { JsonMap } from '../../public/util/json';
import { StateRecordPage } from './CapitalRecordWidgets';

/** The amount as the server sent it: pesos for a peso deposit, else USDT. */
function rechargeNumWidget(record: JsonMap): string {
  return shown(isPesoDeposit(record) ? record.fiatAmount : record.usdtAmount);
}

/**
 * Uses the same isPesoDeposit test as rechargeNumWidget, so the currency named always matches the
 * amount field shown.
 */
const rechargeTitle = (record: JsonMap) => (isPesoDeposit(record) ? 'php' : 'USDT');

/** Deposit records. */
export function CapitalRechargeView() {
  const c = useController(CapitalRechargeController);
  return (
    <StateRecordPage
      c={c}
      title={tr('userCapitalRechargeTitle')}
      records={c.tempMap}
      tileTitle={rechargeTitle}
      amount={rechargeNumWidget}
    />
  );
}

CapitalRechargeView.rechargeNumWidget = rechargeNumWidget;
