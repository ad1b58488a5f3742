/*
 * Lists commission records as cards, with the controller holding the records and the paging state
 * and RecordListPage driving both gestures. Each visible index comes back to one function that
 * lays out the whole card. Time and grade are shown as sent, while the balance goes through the
 * controller's money format.
 */
import { tr, useController } from '../../framework';
import { CapitalTeamController } from '../../controller/user/CapitalTeamController';
import { shown } from '../../controller/user/CapitalRecordBase';
import { MISSING } from '../../public/util/format';
import { asText, type JsonMap } from '../../public/util/json';
import { RecordCard, RecordLine, RecordListPage, recordKey, recordText } from './CapitalRecordWidgets';

function teamCapitalListWidget(c: CapitalTeamController, record: JsonMap, index: number) {
  // Checked against null and undefined below, so a balance of 0 is still formatted as an amount.
  const balance = record.balance;
  return (
    <RecordCard key={recordKey(record, index)}>
      <RecordLine
        start={c.getCapitalCoinSymbolFunc()}
        // The server's own wording of the time, not reformatted.
        end={shown(record.createTime)}
        startText="title"
        endText="aside"
      />
      <div className={recordText('gain')}>{tr('userCapitalTeamTitle2')}</div>
      <RecordLine
        start={tr('userCapitalTeamTitle3')}
        end={balance === null || balance === undefined ? MISSING : c.getCapitalCoinMoneyFunc(asText(balance))}
        startText="label"
        endText="value"
      />
      <RecordLine
        start={tr('userCapitalTeamTitle4')}
        end={shown(record.gradeHierarchy)}
        startText="label"
        endText="value"
      />
    </RecordCard>
  );
}

/** Team-commission records. */
export function CapitalTeamView() {
  const c = useController(CapitalTeamController);
  // The methods are wrapped in arrows so that they run on the controller, with it as their `this`.
  return (
    <RecordListPage
      title={tr('userCapitalTeamTitle1')}
      records={c.capitalTeamMapList}
      loaded={c.isLoaded}
      hasMore={c.hasMore}
      landed={c.landed}
      onRefresh={() => c.pullDownRefreshPageFunc()}
      onLoadMore={() => c.pullUpRefreshPageFunc()}
      renderRecord={(record, index) => teamCapitalListWidget(c, record, index)}
    />
  );
}

CapitalTeamView.teamCapitalListWidget = teamCapitalListWidget;
