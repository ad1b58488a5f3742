import { FocusNode } from '../../component/FocusNode';
import { TextController } from '../../component/TextController';
import { toastKey } from '../serverReply';
import { PayoutBindingController } from './UserCollectionController';

/** What tells the TRC20 and ERC20 binding screens apart. */
export interface WalletKind {
  type: string;
  title: string;
  /** What an address of this network looks like. */
  pattern: RegExp;
  nullKey: string;
  shortKey: string;
  successKey: string;
}

/** A TRC20 address: "T" and 33 base58 characters. */
export const TRC20_ADDRESS = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;
/** An ERC20 address: "0x" and 40 hex digits. */
export const ERC20_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/**
 * A wallet address of its network's form, blanks around it dropped: a payout to a wrong address
 * is lost, so nothing else is sent.
 */
export abstract class CollectionWalletController extends PayoutBindingController {
  readonly addressController = new TextController();
  readonly addressFocusNode = new FocusNode();
  protected abstract readonly kind: WalletKind;

  protected bindWallet(): Promise<void> {
    const walletAddress = this.addressController.text.trim();
    if (walletAddress === '') return Promise.resolve(toastKey(this.kind.nullKey));
    if (!this.kind.pattern.test(walletAddress)) return Promise.resolve(toastKey(this.kind.shortKey));
    const { type, title } = this.kind;
    return this.bindAccount({ type, title, walletAddress }, this.kind.successKey);
  }
}

/** Binding a TRC20 wallet. */
export class CollectionTrcController extends CollectionWalletController {
  protected readonly kind: WalletKind = {
    type: '1',
    title: 'trc绑定',
    pattern: TRC20_ADDRESS,
    nullKey: 'userCollectionControllerTrcNull',
    shortKey: 'userCollectionControllerTrcNoExp',
    successKey: 'userCollectionControllerTrcBinding',
  };

  bindingTrcFuc(): Promise<void> {
    return this.bindWallet();
  }
}
