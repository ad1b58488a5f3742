/*
 * Draws the wallet binding form used for both TRC20 and ERC20 addresses, and the TRC20 screen
 * itself. The caller supplies a controller, a set of text keys and the bind action; the form wires
 * the address box and button to them. Input and busy state live in the controller.
 */
import { tr, useController } from '../../framework';
import { tipsCardWidget } from '../../component/basic_method';
import { FieldLabel, FormPage, bindText } from '../../component/FormPage';
import { InputBoxWidget } from '../../component/InputBoxWidget';
import {
  CollectionTrcController,
  type CollectionWalletController,
} from '../../controller/user/CollectionTrcController';
import { MyBottomButtonPanel } from '../../kit/MyBottomButtonPanel';
import { fontStyle } from '../../public/config/FontStyle';
import './UserCollectionView.css';

/** The texts of a wallet binding screen, by key. */
export interface WalletTexts {
  /**
   * These are translation keys, not finished texts: walletBindingPage passes each one through tr
   * when it renders.
   */
  title: string;
  caption: string;
  hint: string;
  tipsTitle: string;
  tips: string;
  reminder: string;
  button: string;
}

/** The TRC20 and ERC20 binding screens: one address field, tips, a reminder and the button. */
export function walletBindingPage(c: CollectionWalletController, texts: WalletTexts, bind: () => unknown) {
  // The reminder sits above the button in the footer, apart from the tips card in the body. The
  // result of bind is dropped, which is why its type is unknown.
  const footer = (
    <div className="collection-footer">
      <div className="collection-reminder" style={fontStyle.auxiliaryText}>
        {tr(texts.reminder)}
      </div>
      <MyBottomButtonPanel
        mainButtonName={tr(texts.button)}
        mainButtonOnTap={() => void bind()}
        busy={c.busy}
      />
    </div>
  );
  // walletBindingPage calls no hooks, so the views call it as a plain function after useController
  // has given them the controller.
  return (
    <FormPage title={tr(texts.title)} onTapOutside={() => c.unfocusAll()} footer={footer}>
      <FieldLabel>{tr(texts.caption)}</FieldLabel>
      <InputBoxWidget
        focusNode={c.addressFocusNode}
        {...bindText(c.addressController, (text) => c.checkTextIsNull(text))}
        onClear={() => c.removeText(c.addressController)}
        hintText={tr(texts.hint)}
      />
      {tipsCardWidget(tr(texts.tipsTitle), tr(texts.tips))}
    </FormPage>
  );
}

/**
 * The WalletTexts type makes a forgotten key a compile error.
 */
const TRC_TEXTS: WalletTexts = {
  title: 'userCapitalAddTrc',
  caption: 'userCollectionTrcAddress',
  hint: 'userCollectionTrcInputTrcAddress',
  tipsTitle: 'userCollectionTrcTips',
  tips: 'userCollectionTrcContent1',
  reminder: 'userCollectionTrcContent2',
  button: 'userCollectionTrcBinding',
};

/** Binding a TRC20 wallet. */
export function CollectionTrcView() {
  const c = useController(CollectionTrcController);
  return walletBindingPage(c, TRC_TEXTS, () => c.bindingTrcFuc());
}
