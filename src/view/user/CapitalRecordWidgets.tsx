import type { ReactNode } from 'react';
import { horizontalLine } from '../../component/basic_method';
import { FormPage } from '../../component/FormPage';
import { RefreshList } from '../../component/RefreshList';
import type { CapitalStateRecordBase } from '../../controller/user/CapitalRecordBase';
import { shown } from '../../controller/user/CapitalRecordBase';
import type { Color } from '../../public/config/ColorConfig';
import { dateTime } from '../../public/util/format';
import { asText, type JsonMap } from '../../public/util/json';
import './CapitalRecordWidgets.css';

// Pieces shared by the funds-record screens.

export interface RecordListPageProps {
  title: string;
  records: readonly JsonMap[];
  loaded: boolean;
  hasMore: boolean;
  /** The paged list's count of pages that came. */
  landed: number;
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => Promise<unknown>;
  /** One record's row, built only while it is near the screen. */
  renderRecord: (record: JsonMap, index: number) => ReactNode;
}

/** A record screen: the title bar over the paged list, with both gestures. */
export function RecordListPage({
  title,
  records,
  loaded,
  hasMore,
  landed,
  onRefresh,
  onLoadMore,
  renderRecord,
}: RecordListPageProps) {
  return (
    <FormPage title={title} listBody>
      <RefreshList
        className="refresh-list-page"
        itemCount={records.length}
        loaded={loaded}
        hasMore={hasMore}
        landed={landed}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        renderItem={(index) => renderRecord(records[index]!, index)}
      />
    </FormPage>
  );
}

/** Keys of record rows: ids as sent, kept unique by position. */
export const recordKey = (record: JsonMap, index: number) => `${shown(record.id)}-${index}`;

/** A deposit or withdrawal screen: one state tile per record. */
export function StateRecordPage({
  c,
  title,
  records,
  tileTitle,
  amount,
}: {
  c: CapitalStateRecordBase;
  title: string;
  records: readonly JsonMap[];
  tileTitle: (record: JsonMap) => string;
  amount: (record: JsonMap) => string;
}) {
  return (
    <RecordListPage
      title={title}
      records={records}
      loaded={c.isLoaded}
      hasMore={c.hasMore}
      landed={c.landed}
      onRefresh={() => c.pullUpRefreshPageFunc()}
      onLoadMore={() => c.pullDownRefreshPageFunc()}
      renderRecord={(record, index) => {
        const status = asText(record.status);
        return (
          <StateTile
            key={recordKey(record, index)}
            title={tileTitle(record)}
            time={dateTime(record.timestamp)}
            amount={amount(record)}
            stateText={c.getRechargeStatusFunc(status)}
            stateColor={c.getRechargeColorFunc(status)}
          />
        );
      }}
    />
  );
}

/**
 * The texts of the record rows, as classes over the colour set's variables: the same looks as
 * the font styles (`title` is titleText, `aside` auxiliaryText, `label` userAuxiliaryText,
 * `value` defaultText, `gain` capitalSuccessText), without a style of its own on each of the
 * many elements a long list builds as it scrolls.
 */
export type RecordText = 'title' | 'aside' | 'label' | 'value' | 'gain';
export const recordText = (text: RecordText) => `capital-text-${text}`;

/** A card of the income and commission records: lines over a divider. */
export function RecordCard({ children }: { children: ReactNode }) {
  return (
    <div className="capital-record-card">
      <div className="capital-record-lines">{children}</div>
      {horizontalLine()}
    </div>
  );
}

/** A line with one text at the left and one at the right. */
export function RecordLine({
  start,
  end,
  startText,
  endText,
}: {
  start: ReactNode;
  end: ReactNode;
  startText: RecordText;
  endText: RecordText;
}) {
  return (
    <div className="capital-record-line">
      <span className={recordText(startText)}>{start}</span>
      <span className={`capital-record-end ${recordText(endText)}`}>{end}</span>
    </div>
  );
}

/** A deposit or withdrawal row: currency and time, and at the right the amount over its state. */
export function StateTile({
  title,
  time,
  amount,
  stateText,
  stateColor,
}: {
  title: string;
  time: string;
  amount: string;
  stateText: string;
  stateColor: Color;
}) {
  return (
    <div className="capital-state-tile">
      <div className="capital-state-main">
        <div className={`capital-state-title ${recordText('title')}`}>{title}</div>
        <div className={recordText('aside')}>{time}</div>
      </div>
      <div className="capital-state-num">
        <div className={`capital-state-amount ${recordText('title')}`}>{amount}</div>
        <div className="capital-state-status">
          <span className="capital-state-dot" style={{ background: stateColor }} />
          <span className={`capital-state-text ${recordText('aside')}`}>{stateText}</span>
        </div>
      </div>
    </div>
  );
}
