import { tr, useController } from '../../framework';
import { horizontalLine, tipsCardWidget } from '../../component/basic_method';
import { MainButton, bindText } from '../../component/FormPage';
import { PasteWidget } from '../../component/PasteWidget';
import { QrCode } from '../../component/QrCode';
import { RechargeMainController, networkLabel } from '../../controller/public/RechargeMainController';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { IconFont, IconNames } from '../../public/icon';
import { MISSING } from '../../public/util/format';
import { asText } from '../../public/util/json';
import { Caption, FundsCard, FundsPage } from './RechargeListViewParts';
import './RechargeMainView.css';

/** The USDT deposit confirmation: the address to pay to, the transaction hash and a screenshot. */
export function RechargeMainView() {
  // A tap outside the fields is passed to the controller, because it owns the focus node that the
  // hash field uses.
  const c = useController(RechargeMainController);
  return (
    <FundsPage title={tr('rechargeMainTitle')} onTapOutside={() => c.unfocusAll()}>
      {qrCodeWidget(c)}
      {addressWidget(c)}
      {networkWidget(c)}
      {hashWidget(c)}
      {screenshotWidget(c)}
      {submitWidget(c)}
    </FundsPage>
  );
}

/**
 * Both the QR card and the address card read the address through here, so the code that is scanned
 * and the text that is copied cannot differ within one render.
 */
const addressOf = (c: RechargeMainController) => asText(c.rechargeBodyMap.walletAddress);

function qrCodeWidget(c: RechargeMainController) {
  const address = addressOf(c);
  // No address, or one too long for a code: the box stays, empty; the address shows below.
  const empty = <div className="recharge-qr-empty" style={{ background: localStyle.backgroundTextColor }} />;
  return (
    <FundsCard>
      <div className="recharge-qr" style={{ borderColor: localStyle.highlightBackgroundColor }}>
        {address === '' ? (
          empty
        ) : (
          <QrCode
            value={address}
            size={200}
            level="L"
            bgColor={localStyle.backgroundTextColor}
            marginSize={2}
            fallback={empty}
          />
        )}
      </div>
      <div className="recharge-note" style={fontStyle.auxiliaryText}>
        {tr('rechargeMainContent2')}
      </div>
      <div className="recharge-note" style={fontStyle.auxiliaryText}>
        {tr('rechargeMainContent3')}
      </div>
      {horizontalLine()}
    </FundsCard>
  );
}

function addressWidget(c: RechargeMainController) {
  // The placeholder is for display only. The copy button is left out together with the address, so
  // the placeholder can never reach copyFunc.
  const address = addressOf(c);
  return (
    <FundsCard>
      <Caption>{`USDT ${tr('rechargeMainRechargeAddress')}`}</Caption>
      <div className="recharge-address">
        <span className="recharge-address-text" style={fontStyle.titleText}>
          {address === '' ? MISSING : address}
        </span>
        {address === '' ? null : (
          <button
            type="button"
            className="recharge-copy"
            aria-label="copy"
            onClick={() => void c.copyFunc(address)}
          >
            <IconFont name={IconNames.fuzhicopy_25} size={15} color={localStyle.iconFontColor} />
          </button>
        )}
      </div>
    </FundsCard>
  );
}

function networkWidget(c: RechargeMainController) {
  return (
    <FundsCard>
      <Caption>{tr('rechargeMainMainNetwork')}</Caption>
      <div style={fontStyle.titleText}>{networkLabel(c.rechargeBodyMap.type)}</div>
    </FundsCard>
  );
}

/**
 * The spread from bindText ties the field to the controller's text object, and checkTextIsNull
 * receives the text. Props written after the spread win over any of the same name inside it, so
 * keep hintText and onPaste below it.
 */
function hashWidget(c: RechargeMainController) {
  return (
    <FundsCard>
      <Caption>{tr('rechargeMainHaxAddress')}</Caption>
      <PasteWidget
        focusNode={c.hashAddressFocusNode}
        {...bindText(c.hashAddressController, (text) => c.checkTextIsNull(text))}
        hintText={tr('rechargeMainInputHaxAddress')}
        onPaste={() => void c.pasteText()}
      />
    </FundsCard>
  );
}

function screenshotWidget(c: RechargeMainController) {
  // One handler serves both the picture tile and the label under it. The promise is dropped here,
  // so the chosen picture shows up only through c.xImage on a later render.
  const pick = () => void c.getImageStreamFunc();
  return (
    <FundsCard>
      <Caption>{tr('rechargeMainInputImage')}</Caption>
      <button
        type="button"
        className="recharge-shot"
        aria-label={tr('rechargeMainImage')}
        style={{ background: localStyle.secondBackgroundColor }}
        onClick={pick}
      >
        {c.xImage ? (
          <img className="recharge-shot-image" src={c.xImage.previewUrl} alt="" />
        ) : (
          <IconFont name={IconNames.tianjia} size={25} color={localStyle.iconFontColor} />
        )}
      </button>
      <button type="button" className="recharge-shot-label" style={fontStyle.auxiliaryText} onClick={pick}>
        {tr('rechargeMainImage')}
      </button>
    </FundsCard>
  );
}

/**
 * The button gets the controller's busy flag, so its state follows the running request and not the
 * tap itself.
 */
function submitWidget(c: RechargeMainController) {
  return (
    <FundsCard>
      {tipsCardWidget(tr('rechargeMainTips'), tr('rechargeMainContent1'))}
      <MainButton title={tr('rechargeMainConfirm')} onTap={() => c.confirmRechargeFunc()} busy={c.busy} />
    </FundsCard>
  );
}

// These are called as functions and not rendered as elements, so a hook added to one would count
// as a hook of RechargeMainView. Hanging them on the component makes each card reachable without
// an export of its own.
RechargeMainView.qrCodeWidget = qrCodeWidget;
RechargeMainView.addressWidget = addressWidget;
RechargeMainView.networkWidget = networkWidget;
RechargeMainView.hashWidget = hashWidget;
RechargeMainView.screenshotWidget = screenshotWidget;
RechargeMainView.submitWidget = submitWidget;
