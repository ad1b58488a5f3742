import { FocusNode } from '../../component/FocusNode';
import { TextController } from '../../component/TextController';
import { toastKey } from '../serverReply';
import { PayoutBindingController } from './UserCollectionController';

/** What tells the TRC20 and ERC20 binding screens apart. */
export interface WalletKind {
  type: string;
  title: string;
  nullKey: string;
  shortKey: string;
  successKey: string;
}

/** A wallet address of at least 6 characters, sent as typed. */
export abstract class CollectionWalletController extends PayoutBindingController {
  readonly addressController = new TextController();
  readonly addressFocusNode = new FocusNode();
  protected abstract readonly kind: WalletKind;

  protected bindWallet(): Promise<void> {
    const walletAddress = this.addressController.text;
    if (walletAddress === '') return Promise.resolve(toastKey(this.kind.nullKey));
    if (walletAddress.length < 6) return Promise.resolve(toastKey(this.kind.shortKey));
    const { type, title } = this.kind;
    return this.bindAccount({ type, title, walletAddress }, this.kind.successKey);
  }
}

/** Binding a TRC20 wallet. */
export class CollectionTrcController extends CollectionWalletController {
  protected readonly kind: WalletKind = {
    type: '1',
    title: 'trc绑定',
    nullKey: 'userCollectionControllerTrcNull',
    shortKey: 'userCollectionControllerTrcNoExp',
    successKey: 'userCollectionControllerTrcBinding',
  };

  bindingTrcFuc(): Promise<void> {
    return this.bindWallet();
  }
}
