import { tr, useController } from '../../framework';
import { RefreshList } from '../../component/RefreshList';
import { SystemNoticeController } from '../../controller/public/SystemNoticeController';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { dateTime } from '../../public/util/format';
import { asText } from '../../public/util/json';
import { UserPageFrame } from '../user/UserViewFrame';

/** The system notices, page by page. */
export function SystemNoticeView() {
  const c = useController(SystemNoticeController);
  return (
    <UserPageFrame title={tr('systemNotice')} listBody>
      <RefreshList
        className="refresh-list-page"
        itemCount={c.noticeList.length}
        hasMore={c.hasMore}
        landed={c.landed}
        onRefresh={() => c.pullUpRefreshPageFunc()}
        onLoadMore={() => c.pullDownRefreshPageFunc()}
        empty={false}
        renderItem={(index) => noticeTap(c, index)}
      />
    </UserPageFrame>
  );
}

function noticeTap(c: SystemNoticeController, index: number) {
  // The id alone might repeat or be absent, so the index is added to keep sibling keys distinct.
  return (
    <button
      key={`${asText(c.noticeList[index].id)}-${index}`}
      type="button"
      className="notice-tap"
      onClick={() => c.clickNoticeItem(index)}
    >
      {noticeListWidget(c, index)}
    </button>
  );
}

function noticeListWidget(c: SystemNoticeController, index: number) {
  const record = c.noticeList[index];
  // Only the exact text "success" gets the success colour; anything else, a missing status
  // included, gets the error colour.
  const dot = record.status === 'success' ? localStyle.successColor : localStyle.errorColor;
  return (
    <div className="notice-card" style={{ background: localStyle.highlightBackgroundColor }}>
      <div className="notice-title-row">
        <span className="notice-dot" style={{ background: dot }} />
        <span className="notice-title" style={fontStyle.defaultText}>
          {asText(record.title)}
        </span>
      </div>
      <div className="notice-content" style={fontStyle.auxiliaryText}>
        {asText(record.content)}
      </div>
      <div className="notice-time" style={fontStyle.auxiliaryText}>
        {dateTime(record.timestamp)}
      </div>
    </div>
  );
}

// Exposes both layers, the button and its content, through the page component.
SystemNoticeView.noticeTap = noticeTap;
SystemNoticeView.noticeListWidget = noticeListWidget;
