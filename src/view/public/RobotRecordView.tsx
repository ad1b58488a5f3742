import { tr, useController } from '../../framework';
import { FormPage } from '../../component/FormPage';
import { ImageCacheWidget } from '../../component/ImageCacheWidget';
import { RefreshList } from '../../component/RefreshList';
import { RobotRecordController } from '../../controller/public/RobotRecordController';
import { MyBottomButtonPanel } from '../../kit/MyBottomButtonPanel';
import { MyInsertInfo } from '../../kit/MyInsertInfo';
import { MyTabBar } from '../../kit/MyTabBar';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { MISSING } from '../../public/util/format';
import { asText, type JsonMap } from '../../public/util/json';
import './RobotListView.css';
import './RobotRecordView.css';

/**
 * Used for display only; actions get the raw record values, so the placeholder never ends up in a
 * request.
 */
const text = (value: unknown) => asText(value, MISSING);

/** The bought robots under four status tabs, each with its one action. */
export function RobotRecordView() {
  const c = useController(RobotRecordController);
  return (
    <div className="robot-page robot-record-page" style={{ background: localStyle.backgroundColor }}>
      <FormPage title={tr('robotRecordTitle')}>
        <MyTabBar
          tabs={c.tabList}
          tabController={c.tabController}
          onTabTap={(state, index) => state.refreshBadgeState(index)}
        />
        <RefreshList
          itemCount={c.robotRecordList.length}
          loaded={c.isLoaded}
          onLoadMore={() => c.pullUpRefreshPageFunc()}
          hasMore={c.orders.hasMore}
          landed={c.orders.landed}
          renderItem={(index) => recordCard(c, c.robotRecordList[index]!, index)}
        />
      </FormPage>
    </div>
  );
}

function recordCard(c: RobotRecordController, record: JsonMap, index: number) {
  // Two forms of the number are in use: this text is what the box shows, while the tap passes the
  // raw record.orderNumber. With null the box reads "---" but copyRobotOder still gets null and
  // can tell that there is nothing to copy.
  const orderNumber = text(record.orderNumber);
  // The index in the key keeps it unique when ids are missing or repeated: two records without an
  // id become "----0" and "----1". The busy flag belongs to the controller and not to a record, so
  // the buttons of all cards receive the same value.
  return (
    <section
      key={`${text(record.id)}-${String(index)}`}
      className="robot-card robot-record-card"
      data-testid="robot-record"
      style={{ background: localStyle.highlightBackgroundColor }}
    >
      <div className="robot-record-status">
        <span className="robot-record-title" style={fontStyle.titleText}>
          {text(record.title)}
        </span>
        <span style={{ ...fontStyle.defaultText, color: localStyle.brandColor }}>
          {c.getRobotStatus(record.status)}
        </span>
      </div>
      <div className="robot-record-body">
        <div className="robot-record-icon">
          {record.icon === null || record.icon === undefined ? (
            <span style={fontStyle.auxiliaryText}>------</span>
          ) : (
            <ImageCacheWidget image={asText(record.icon)} height={60} fit="contain" />
          )}
        </div>
        <div className="robot-record-lines" style={fontStyle.auxiliaryText}>
          <div>{`${tr('robotEstimatedDailyIncome')}:`}</div>
          <div className="robot-record-income">
            <span style={fontStyle.defaultText}>
              {`${text(record.dayMinIncome)} ~ ${text(record.dayMaxIncome)}U`}
            </span>
            <span>{text(record.buyTime)}</span>
          </div>
          <div>{`${tr('robotRecordPrice')}:${text(record.balance)}U`}</div>
          <div>{`${tr('robotRecordStartMoney')}:${text(record.startFunds)}U`}</div>
          <div>{`${tr('robotRecordDaysRemaining')}:${text(record.remainingTime)}${tr('robotRecordDay')}`}</div>
        </div>
      </div>
      <button
        type="button"
        className="robot-record-order"
        onClick={() => void c.copyRobotOder(record.orderNumber)}
      >
        <MyInsertInfo infoText={`${tr('robotRecordRobotOder')}:${orderNumber}`} />
      </button>
      <MyBottomButtonPanel
        mainButtonName={c.getRobotButtonStatus(record.status)}
        mainButtonOnTap={() => c.getRobotLogicStatus({ id: record.id, status: record.status })}
        busy={c.busy}
      />
    </section>
  );
}

// Lets a single card be built from a controller and a record without rendering the whole page.
RobotRecordView.recordCard = recordCard;
