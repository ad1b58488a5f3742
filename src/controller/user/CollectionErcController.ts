/*
 * Gives the inherited wallet binding its ERC20 values: type, title, address pattern and message
 * keys. The public method just hands over to bindWallet.
 */
import { CollectionWalletController, ERC20_ADDRESS, type WalletKind } from './CollectionTrcController';

/** Binding an ERC20 wallet. */
export class CollectionErcController extends CollectionWalletController {
  protected readonly kind: WalletKind = {
    type: '2',
    title: 'erc绑定',
    pattern: ERC20_ADDRESS,
    nullKey: 'userCollectionControllerErcNull',
    shortKey: 'userCollectionControllerErcNoExp',
    successKey: 'userCollectionControllerErcBinding',
  };

  bindingErcFuc(): Promise<void> {
    return this.bindWallet();
  }
}
