/*
 * Lays out the withdrawal form and leaves its state and actions to one controller. The amount can
 * be typed or picked from preset tags, the payout account is chosen through a button, and the main
 * button asks the controller to confirm. Nothing is validated or stored here; every event goes to
 * a controller method.
 */
import { tr, useController } from '../../framework';
import { tipsCardWidget } from '../../component/basic_method';
import { MainButton } from '../../component/FormPage';
import { WithdrawalListController } from '../../controller/public/WithdrawalListController';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { IconFont, IconNames } from '../../public/icon';
import {
  AmountField,
  Caption,
  FundsCard,
  FundsPage,
  PresetTags,
  WalletBalance,
} from './RechargeListViewParts';

/** The withdrawal screen: wallet balance, amount and payout account. */
export function WithdrawalListView() {
  // The controller is fetched once here and passed down, so the two plain functions below need no
  // hooks.
  const c = useController(WithdrawalListController);
  return (
    <FundsPage
      title={tr('withdrawalListTitle')}
      records={{ route: '/CapitalWithdrawalView', label: tr('userCapitalControllerWtRecord') }}
      onTapOutside={() => c.unfocusAll()}
    >
      {walletBalanceWidget(c)}
      {withdrawalBodyWidget(c)}
    </FundsPage>
  );
}

function walletBalanceWidget(c: WithdrawalListController) {
  return <WalletBalance caption={tr('withdrawalListWalletBalance')} summary={c.userInfoMap} tail=" P " />;
}

function withdrawalBodyWidget(c: WithdrawalListController) {
  // The chosen account exists here only as this text, asked for anew at each render. A new choice
  // therefore shows only after the screen has rendered again.
  const hint = c.getSelectHintTextFunc();
  // Typing and presets take different ways in: the field is bound to the controller's text and
  // focus objects and reports edits for an emptiness check, whereas a tag hands its selection to
  // the controller, which has to update the amount itself.
  return (
    <FundsCard>
      <Caption>{tr('withdrawalListMoney')}</Caption>
      <AmountField
        field={c.withdrawalNumController}
        focusNode={c.withdrawalNumFocusNode}
        hint={tr('withdrawalListInputMoney')}
        onChanged={() => c.checkTextIsNull()}
        inputMode="decimal"
      />
      <Caption>{tr('withdrawalListPayment')}</Caption>
      {/* The payout field only opens the picker: it shows the chosen account as its hint. */}
      <button
        type="button"
        className="funds-picker"
        aria-label={tr('withdrawalListPayment')}
        style={{ background: localStyle.secondBackgroundColor }}
        onClick={() => void c.getSelectCollectionFunc()}
      >
        <span className="funds-picker-text" style={fontStyle.userAuxiliaryText}>
          {hint}
        </span>
        <IconFont name={IconNames.youjiantou} size={15} color={localStyle.iconFontColor} />
      </button>
      <PresetTags
        tags={c.tagList}
        width={c.getTagWidth()}
        onPick={(selected) => c.updateWithdrawalNum(selected)}
      />
      {tipsCardWidget(tr('withdrawalListTips'), tr('withdrawalListContent'))}
      <MainButton
        title={tr('withdrawalListNowWithdrawal')}
        onTap={() => c.confirmWithdrawalFunc()}
        busy={c.busy}
      />
    </FundsCard>
  );
}

// Neither section is exported, so these properties are how other modules can reach them through
// the screen component.
WithdrawalListView.walletBalanceWidget = walletBalanceWidget;
WithdrawalListView.withdrawalBodyWidget = withdrawalBodyWidget;
