/*
 * Renders the ERC20 wallet binding screen by handing its own text keys and bind action to
 * walletBindingPage, which holds the whole layout shared with the TRC20 screen.
 */
import { useController } from '../../framework';
import { CollectionErcController } from '../../controller/user/CollectionErcController';
import { walletBindingPage, type WalletTexts } from './CollectionTrcView';

const ERC_TEXTS: WalletTexts = {
  title: 'userCapitalAddErc',
  caption: 'userCollectionErcAddress',
  hint: 'userCollectionErcInputTrcAddress',
  tipsTitle: 'userCollectionErcTips',
  tips: 'userCollectionErcContent1',
  reminder: 'userCollectionErcContent2',
  button: 'userCollectionErcBinding',
};

/** Binding an ERC20 wallet. */
export function CollectionErcView() {
  const c = useController(CollectionErcController);
  // The arrow function keeps the call bound to c when the button runs it.
  return walletBindingPage(c, ERC_TEXTS, () => c.bindingErcFuc());
}
