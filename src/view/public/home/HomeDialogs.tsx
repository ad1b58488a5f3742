import { Dialog, Popup } from 'antd-mobile';
import { FailureBoundary, tr, useBackKey } from '../../../framework';
import { ImageCacheWidget } from '../../../component/ImageCacheWidget';
import { QrCode } from '../../../component/QrCode';
import type { HomeController } from '../../../controller/public/HomeController';
import { MyBottomButtonPanel } from '../../../kit/MyBottomButtonPanel';
import { localStyle } from '../../../public/config/ColorConfig';
import { fontStyle } from '../../../public/config/FontStyle';
import { IconFont, IconNames } from '../../../public/icon';
import { MISSING } from '../../../public/util/format';
import { asText } from '../../../public/util/json';

/** Where the home tab's dialogs open: over its own screen, hidden with it when another comes on top. */
export type Container = () => HTMLElement;

/** The home notice: a text to scroll through, or a picture with a link behind its button. */
export function NoticeDialog({ c, container }: { c: HomeController; container: Container }) {
  const notice = c.noticeMap;
  useBackKey(c.noticeDialog !== null, () => c.closeNoticeFunc());
  return (
    <>
      <Dialog
        visible={c.noticeDialog === 'text'}
        getContainer={container}
        title={tr('publicNoticeTitle')}
        content={
          <FailureBoundary>
            <div className="home-notice-text">{asText(notice.content)}</div>
          </FailureBoundary>
        }
        actions={[{ key: 'read', text: tr('publicReading') }]}
        onAction={() => c.closeNoticeFunc()}
        destroyOnClose
      />
      <Dialog
        visible={c.noticeDialog === 'image'}
        getContainer={container}
        title={tr('publicNoticeTitle')}
        style={{ '--background-color': localStyle.highlightBackgroundColor, '--border-radius': '10px' }}
        bodyClassName="home-notice-image-body"
        content={
          <FailureBoundary>
            <div className="home-notice-image">
              <div className="home-notice-picture">
                <ImageCacheWidget image={asText(notice.image)} width={10_000} height={130} fit="fill" />
              </div>
              <MyBottomButtonPanel
                mainButtonName={tr('publicReading')}
                mainButtonOnTap={() => c.readNoticeFunc()}
              />
            </div>
          </FailureBoundary>
        }
        destroyOnClose
      />
    </>
  );
}

/** The invitation sheet: the invite card over its download and share buttons. */
export function InvitationSheet({ c, container }: { c: HomeController; container: Container }) {
  useBackKey(c.invitationSheetOpen, () => c.closeInvitationSheet());
  return (
    <Popup
      visible={c.invitationSheetOpen}
      getContainer={container}
      onMaskClick={() => c.closeInvitationSheet()}
      bodyClassName="home-sheet"
      bodyStyle={{ background: localStyle.highlightBackgroundColor }}
      destroyOnClose
    >
      {/* Inside the sheet: one that failed still closes by its mask and the back key. */}
      <FailureBoundary>
        <div role="dialog" aria-label={tr('homeRecommendationID')} className="home-sheet-content">
          {screenshotQrWidget(c)}
          {invitationBtnWidget(c)}
        </div>
      </FailureBoundary>
    </Popup>
  );
}

export function screenshotQrWidget(c: HomeController) {
  const { inviteUrl, agentCode } = c.userInfoMap;
  return (
    <div
      ref={c.screenshotController.bind}
      className="home-invite-card"
      data-testid="invite-card"
      style={{ background: localStyle.highlightBackgroundColor }}
    >
      <div className="home-invite-qr" style={{ borderColor: localStyle.highlightBackgroundColor }}>
        {/* Dark on light with a quiet zone whatever the colour set, so every scanner reads it. */}
        {/* A link no code can hold leaves the frame empty; the card still shows the invite code. */}
        <QrCode value={asText(inviteUrl)} size={180} marginSize={2} bgColor="#ffffff" fgColor="#000000" />
      </div>
      <span style={fontStyle.defaultText}>{tr('homeRecommendationID')}</span>
      <span style={fontStyle.titleText} data-testid="invite-code">
        {asText(agentCode, MISSING)}
      </span>
    </div>
  );
}

export function invitationBtnWidget(c: HomeController) {
  // Read at render time, not when the module loads, so a later render picks up a changed colour
  // set. Both button handlers start their controller action without waiting for it, and neither
  // button is disabled meanwhile.
  const color = localStyle.iconFontHighlightColor;
  return (
    <div className="home-invite-buttons">
      <button type="button" className="home-invite-button" onClick={() => void c.saveImageFuc()}>
        <IconFont name={IconNames.xiazai_wenjianxiazai_13} size={25} color={color} />
        <span style={fontStyle.titleText}>{tr('homeDownload')}</span>
      </button>
      <button type="button" className="home-invite-button" onClick={() => void c.shareImageFuc()}>
        <IconFont name={IconNames.fenxiang_1} size={25} color={color} />
        <span style={fontStyle.titleText}>{tr('homeShare')}</span>
      </button>
    </div>
  );
}
