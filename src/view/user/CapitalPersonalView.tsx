/*
 * Builds the screen that lists balance records, each as a card with symbol and time, type, balance
 * before and balance after. The view passes the controller's list and paging flags to
 * RecordListPage, which calls back with a record and its index when a card is needed. The small
 * row functions get the controller as their first argument and take wording, colours and money
 * format from it; they keep no state.
 */
import { tr, useController } from '../../framework';
import { CapitalPersonalController } from '../../controller/user/CapitalPersonalController';
import { dateTime, MISSING } from '../../public/util/format';
import { asText, type JsonMap } from '../../public/util/json';
import { RecordCard, RecordLine, RecordListPage, recordKey } from './CapitalRecordWidgets';

type C = CapitalPersonalController;

function capitalTitleTimeWidget(c: C, record: JsonMap) {
  // The symbol is the controller's, not a field of the record; only the time differs by record.
  return (
    <RecordLine
      start={c.getCapitalCoinSymbolFunc()}
      end={dateTime(record.timestamp)}
      startText="title"
      endText="aside"
    />
  );
}

function capitalTypeWidget(c: C, record: JsonMap) {
  // Only null and undefined count as missing: a type of 0 or an empty text still goes to the
  // controller's lookup.
  const title = record.type === null || record.type === undefined ? MISSING : c.capitalTypeFunc(record.type);
  return (
    <div
      className="capital-record-kind"
      style={c.capitalColorFunc(asText(record.beforeBalance), asText(record.afterBalance))}
    >
      {title}
    </div>
  );
}

function balanceLine(c: C, label: string, value: unknown) {
  // A plain truthiness test would turn a balance of 0 into MISSING; here 0 is formatted as money.
  return (
    <RecordLine
      start={tr(label)}
      end={value === null || value === undefined ? MISSING : c.getCapitalCoinMoneyFunc(asText(value))}
      startText="label"
      endText="value"
    />
  );
}

function capitalBeforeBalanceWidget(c: C, record: JsonMap) {
  return balanceLine(c, 'userCapitalPersonalControllerMoneyRecord2', record.beforeBalance);
}

function capitalAfterBalanceWidget(c: C, record: JsonMap) {
  return balanceLine(c, 'userCapitalPersonalControllerMoneyRecord3', record.afterBalance);
}

/** One record's card; the list builds the cards near the screen only. */
function capitalBodyListWidget(c: C, record: JsonMap, index: number) {
  return (
    <RecordCard key={recordKey(record, index)}>
      {capitalTitleTimeWidget(c, record)}
      {capitalTypeWidget(c, record)}
      {capitalBeforeBalanceWidget(c, record)}
      {capitalAfterBalanceWidget(c, record)}
    </RecordCard>
  );
}

/** Income records: the balance changes of the account. */
export function CapitalPersonalView() {
  const c = useController(CapitalPersonalController);
  return (
    <RecordListPage
      title={tr('userCapitalPersonalControllerMoneyRecord1')}
      records={c.capitalPersonalMapList}
      loaded={c.isLoaded}
      hasMore={c.hasMore}
      landed={c.landed}
      onRefresh={() => c.pullDownRefreshPageFunc()}
      onLoadMore={() => c.pullUpRefreshPageFunc()}
      renderRecord={(record, index) => capitalBodyListWidget(c, record, index)}
    />
  );
}

// The row builders are reachable through the view, this module's only export.
CapitalPersonalView.capitalBodyListWidget = capitalBodyListWidget;
CapitalPersonalView.capitalTitleTimeWidget = capitalTitleTimeWidget;
CapitalPersonalView.capitalTypeWidget = capitalTypeWidget;
CapitalPersonalView.capitalBeforeBalanceWidget = capitalBeforeBalanceWidget;
CapitalPersonalView.capitalAfterBalanceWidget = capitalAfterBalanceWidget;
