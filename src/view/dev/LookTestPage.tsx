/*
 * Draws the shared icons, text styles, widgets and pictures in a column of card sections. The
 * lists drive most of it: an entry added to ICON_NAME_LIST, FONT_STYLE_NAMES or PICTURES shows up
 * through its map call with no other change here. Colours are read from localStyle and texts from
 * tr while rendering, so the theme and language have to be chosen before the page is mounted,
 * which is the order mountTestPage follows. The page takes no props and keeps no state of its own,
 * and several sections carry a data-testid by which a browser test can find them.
 */
import type { CSSProperties } from 'react';
import { tr, useAppRevision } from '../../framework';
import { localStyle } from '../../public/config/ColorConfig';
import { FONT_STYLE_NAMES, fontStyle } from '../../public/config/FontStyle';
import { ICON_NAME_LIST, IconFont } from '../../public/icon';
import { AppbarWidget } from '../../component/AppbarWidget';
import { NoDataWidget } from '../../component/NoDataWidget';
import { ImageCacheWidget } from '../../component/ImageCacheWidget';
import { LottieAnimation } from '../../component/LottieAnimation';
import { horizontalLine, tipsCardWidget, verticalLine } from '../../component/basic_method';

/**
 * Paths are relative to assets/images/, which is put in front when the pictures are drawn. Each
 * path doubles as the React key, so an entry must not appear twice. The start of the path also
 * sets the drawn height: 'member/member_bar_background.png' begins with 'member' and gets 90,
 * while 'bottom/click_member.png' does not and gets 30.
 */
const PICTURES = [
  'bottom/un_click_home.png',
  'bottom/click_home.png',
  'bottom/un_click_market.png',
  'bottom/click_market.png',
  'bottom/un_click_task.png',
  'bottom/click_task.png',
  'bottom/un_click_member.png',
  'bottom/click_member.png',
  'bottom/un_click_capital.png',
  'bottom/click_capital.png',
  'home/rechargeBn.png',
  'home/withdrawalBn.png',
  'market/today_profit.png',
  'market/yesterday_profit.png',
  'market/mouth__profit.png',
  'public/trc_icon.png',
  'public/default_image.png',
  'user/user_list_capital.png',
  'user/user_list_notice.png',
  'user/user_list_security.png',
  'user/user_list_collection.png',
  'user/user_list_help.png',
  'user/user_list_customer.png',
  'user/user_list_set.png',
  'task/task_transaction.png',
  'task/task_translate_icon.png',
  'member/member_bar_background.png',
  'kit/icons/icon_minus_enable.png',
  'kit/icons/icon_minus_disable.png',
  'kit/icons/icon_add_enable.png',
  'kit/icons/icon_add_disable.png',
  'kit/icons/icon_triangle_up.png',
  'kit/icons/icon_triangle_down.png',
];

/** Everything of the app's look on one page, for the browser screenshots. */
export function LookTestPage() {
  // The return value is dropped, so the call matters only as a hook. It has to stay at the top
  // level, ahead of the return, to run in the same order on every render.
  useAppRevision();
  // Built inside the component so that each render reads the current localStyle; as a module
  // constant it would keep the colours from load time. Sections that need more spread it first and
  // then add their own keys, so a later background replaces this one.
  const card: CSSProperties = {
    background: localStyle.highlightBackgroundColor,
    margin: 10,
    padding: 10,
    borderRadius: 10,
  };
  // The icon list is drawn twice, at size 30 in eight columns and at size 20 in ten columns with
  // the highlight colour. Style names starting with 'darkBackground' get the brand colour behind
  // them, since their text is meant for a dark surface. Every picture has its path as alt text, so
  // one that fails to load can be told by name.
  return (
    <div style={{ minHeight: '100%', background: localStyle.backgroundColor }} data-testid="look">
      <AppbarWidget />
      <section style={card} data-testid="icons">
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(8, 1fr)',
            rowGap: 8,
            justifyItems: 'center',
          }}
        >
          {ICON_NAME_LIST.map((name) => (
            <IconFont key={name} name={name} size={30} color="" />
          ))}
        </div>
        {horizontalLine()}
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(10, 1fr)',
            rowGap: 6,
            justifyItems: 'center',
            marginTop: 8,
          }}
        >
          {ICON_NAME_LIST.map((name) => (
            <IconFont key={name} name={name} size={20} color={localStyle.iconFontHighlightColor} />
          ))}
        </div>
      </section>
      <section style={card} data-testid="styles">
        {FONT_STYLE_NAMES.map((name) => (
          <div
            key={name}
            style={name.startsWith('darkBackground') ? { background: localStyle.brandColor } : undefined}
          >
            <span style={fontStyle[name]}>
              {name} {tr('publicNoDataTitle')} 1234.56
            </span>
          </div>
        ))}
      </section>
      {tipsCardWidget(tr('publicNoticeTitle'), tr('publicNoDataTitle'))}
      <section style={{ ...card, display: 'flex', alignItems: 'center' }}>
        <span style={fontStyle.titleNumber}>12.00</span>
        {verticalLine()}
        <span style={fontStyle.titleNumber}>3</span>
        {verticalLine()}
        <div style={{ width: 120 }}>
          <ImageCacheWidget image="" height={40} />
        </div>
      </section>
      <section style={card} data-testid="no-data">
        <NoDataWidget />
      </section>
      <section style={{ ...card, background: localStyle.brandColor, display: 'flex', alignItems: 'center' }}>
        <img src="assets/images/home/robotNum.png" width={28} height={28} alt="" />
        <span style={fontStyle.darkBackgroundText}>robotNum</span>
        <LottieAnimation
          src="assets/animation/home_robot.json"
          width={150}
          height={150}
          style={{ marginLeft: 'auto' }}
        />
      </section>
      <section style={{ ...card, display: 'flex', flexWrap: 'wrap', gap: 8 }} data-testid="pictures">
        {PICTURES.map((path) => (
          <img
            key={path}
            src={`assets/images/${path}`}
            alt={path}
            style={{ height: path.startsWith('member') ? 90 : 30 }}
          />
        ))}
      </section>
    </div>
  );
}
