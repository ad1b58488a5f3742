import { tr, useController } from '../../framework';
import { CapitalWithdrawalController, isFiatPayout } from '../../controller/user/CapitalWithdrawalController';
import { shown } from '../../controller/user/CapitalRecordBase';
import { FormPage } from '../../component/FormPage';
import { RefreshList } from '../../component/RefreshList';
import { dateTime } from '../../public/util/format';
import { asText, type JsonMap } from '../../public/util/json';
import { StateTile } from './CapitalRecordWidgets';

/** The amount as the server sent it: the fiat amount of a fiat payout, else USDT. */
function withdrawalNumWidget(record: JsonMap): string {
  return shown(isFiatPayout(record) ? record.fiatAmount : record.usdtAmount);
}

function withdrawalListWidget(c: CapitalWithdrawalController) {
  return c.withdrawalMap.map((record, index) => {
    const status = asText(record.status);
    return (
      <StateTile
        key={`${shown(record.id)}-${index}`}
        title={isFiatPayout(record) ? shown(record.fiatType) : 'USDT'}
        time={dateTime(record.timestamp)}
        amount={withdrawalNumWidget(record)}
        stateText={c.getRechargeStatusFunc(status)}
        stateColor={c.getRechargeColorFunc(status)}
      />
    );
  });
}

/** Withdrawal records. */
export function CapitalWithdrawalView() {
  const c = useController(CapitalWithdrawalController);
  return (
    <FormPage title={tr('userCapitalWithdrawalRecord')}>
      <RefreshList
        itemCount={c.withdrawalMap.length}
        loaded={c.isLoaded}
        hasMore={c.hasMore}
        onRefresh={() => c.pullUpRefreshPageFunc()}
        onLoadMore={() => c.pullDownRefreshPageFunc()}
      >
        {withdrawalListWidget(c)}
      </RefreshList>
    </FormPage>
  );
}

CapitalWithdrawalView.withdrawalListWidget = withdrawalListWidget;
CapitalWithdrawalView.withdrawalNumWidget = withdrawalNumWidget;
