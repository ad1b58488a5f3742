import { tr, useController } from '../../framework';
import { CapitalRechargeController, isPesoDeposit } from '../../controller/user/CapitalRechargeController';
import { shown } from '../../controller/user/CapitalRecordBase';
import { FormPage } from '../../component/FormPage';
import { RefreshList } from '../../component/RefreshList';
import { dateTime } from '../../public/util/format';
import { asText, type JsonMap } from '../../public/util/json';
import { StateTile } from './CapitalRecordWidgets';

/** The amount as the server sent it: pesos for a peso deposit, else USDT. */
function rechargeNumWidget(record: JsonMap): string {
  return shown(isPesoDeposit(record) ? record.fiatAmount : record.usdtAmount);
}

function rechargeListWidget(c: CapitalRechargeController) {
  return c.tempMap.map((record, index) => {
    const status = asText(record.status);
    return (
      <StateTile
        key={`${shown(record.id)}-${index}`}
        title={isPesoDeposit(record) ? 'php' : 'USDT'}
        time={dateTime(record.timestamp)}
        amount={rechargeNumWidget(record)}
        stateText={c.getRechargeStatusFunc(status)}
        stateColor={c.getRechargeColorFunc(status)}
      />
    );
  });
}

/** Deposit records. */
export function CapitalRechargeView() {
  const c = useController(CapitalRechargeController);
  return (
    <FormPage title={tr('userCapitalRechargeTitle')}>
      <RefreshList
        itemCount={c.tempMap.length}
        loaded={c.isLoaded}
        hasMore={c.hasMore}
        onRefresh={() => c.pullUpRefreshPageFunc()}
        onLoadMore={() => c.pullDownRefreshPageFunc()}
      >
        {rechargeListWidget(c)}
      </RefreshList>
    </FormPage>
  );
}

CapitalRechargeView.rechargeListWidget = rechargeListWidget;
CapitalRechargeView.rechargeNumWidget = rechargeNumWidget;
