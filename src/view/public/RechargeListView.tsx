/*
 * Builds the deposit page from the shared funds pieces: the balance on top, then a card with the
 * amount, preset tags, pay channels, tips and the confirm button. State such as the amount, the
 * chosen channel and the busy flag lives in the controller, and these functions pass it down and
 * send taps and edits back. The one exception is the highlighted preset, which PresetTags keeps
 * itself.
 */
import { tr, useController } from '../../framework';
import { tipsCardWidget } from '../../component/basic_method';
import { MainButton } from '../../component/FormPage';
import { ImageCacheWidget } from '../../component/ImageCacheWidget';
import { RechargeListController } from '../../controller/public/RechargeListController';
import { kitBrandColor } from '../../kit/kitTheme';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { asText, type JsonMap } from '../../public/util/json';
import {
  AmountField,
  Caption,
  FundsCard,
  FundsPage,
  PresetTags,
  WalletBalance,
} from './RechargeListViewParts';

/** The deposit screen: wallet balance, amount, pay channel. */
export function RechargeListView() {
  const c = useController(RechargeListController);
  // FundsPage calls onTapOutside for clicks that reach it from outside inputs, buttons, links and
  // radios, so tapping blank space drops the focus.
  return (
    <FundsPage
      title={tr('rechargeListTitle')}
      records={{ route: '/CapitalRechargeView', label: tr('userCapitalControllerRechargeRecord') }}
      onTapOutside={() => c.unfocusAll()}
    >
      <WalletBalance caption={tr('rechargeListWalletMoney')} summary={c.userInfoMap} tail=" P" />
      {rechargeBodyWidget(c)}
    </FundsPage>
  );
}

function rechargeBodyWidget(c: RechargeListController) {
  // PresetTags reports a list holding one index, so tapping the third tag calls updateRechargeNum
  // with [2]. It also compares the tags array by identity: tagList must stay the same array
  // between renders, or the highlight is lost.
  return (
    <FundsCard>
      <Caption>{tr('rechargeListRechargeMoney')}</Caption>
      <AmountField
        field={c.rechargeNumController}
        focusNode={c.rechargeNumFocusNode}
        hint={tr('rechargeListInputRechargeMoney')}
        onChanged={() => c.checkTextIsNull()}
        inputMode="numeric"
      />
      <PresetTags
        tags={c.tagList}
        width={c.getTagWidth()}
        onPick={(selected) => c.updateRechargeNum(selected)}
      />
      {rechargeChannelList(c)}
      {tipsCardWidget(tr('rechargeListTips'), tr('rechargeListContent'))}
      <MainButton title={tr('rechargeListRechargeNow')} onTap={() => c.confirmRechargeFunc()} busy={c.busy} />
    </FundsCard>
  );
}

function rechargeChannelList(c: RechargeListController) {
  return (
    <div className="funds-channels" role="radiogroup">
      {c.rechargeListMap.map((channel, index) => rechargeChannelRow(c, channel, index))}
    </div>
  );
}

/** The kit's round radio button. */
function ChannelRadio({ checked, label, onTap }: { checked: boolean; label: string; onTap: () => void }) {
  // Holds no state of its own: the dot and border follow "checked", so a tap shows only once the
  // controller's selection has changed and the page is drawn again.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      aria-label={label}
      className="funds-radio"
      style={{ borderColor: checked ? kitBrandColor : localStyle.backgroundAuxiliaryTextColor }}
      onClick={(event) => {
        // The radio sits inside a row that is clickable too. Without this the click would bubble
        // up and select the same channel a second time.
        event.stopPropagation();
        onTap();
      }}
    >
      {checked ? <span className="funds-radio-dot" style={{ background: kitBrandColor }} /> : null}
    </button>
  );
}

function rechargeChannelRow(c: RechargeListController, channel: JsonMap, index: number) {
  const image = channel.image;
  // The fallback title also names the radio button, so a channel without a title still has a
  // label.
  const title = asText(channel.title, '-----');
  // A click on the row outside the radio selects the channel and then bubbles to the page, which
  // drops the focus from the amount field. Selection is by position, so if the channel list
  // changes order the mark stays at its index and not with its channel.
  return (
    <div key={index} className="funds-channel" onClick={() => c.selectRecharge(index)}>
      <ChannelRadio
        checked={index === c.selectRechargeIndex}
        label={title}
        onTap={() => c.selectRecharge(index)}
      />
      <span className="funds-channel-icon">
        {image === null || image === undefined ? (
          <span style={fontStyle.auxiliaryText}>------</span>
        ) : (
          <ImageCacheWidget image={asText(image)} width={30} height={30} fit="contain" />
        )}
      </span>
      <span className="funds-channel-title" style={fontStyle.defaultText}>
        {title}
      </span>
    </div>
  );
}

// Gives access to the two builders through the component; the radio and the single row are not
// exposed.
RechargeListView.rechargeBodyWidget = rechargeBodyWidget;
RechargeListView.rechargeChannelList = rechargeChannelList;
