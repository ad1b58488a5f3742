import { nav, peek, tr } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { TextController } from '../../component/TextController';
import { showOperationDialog } from '../../kit/MyOperationDialog';
import { ApiInterface } from '../../network/ApiInterface';
import { platform } from '../../platform';
import type { PhotoPick, PickedPhoto } from '../../platform/types';
import { PASTE_BOX_LIMIT, fitsLimit, toastTooLong } from '../../component/textLimit';
import { asNumber, asText, type JsonMap } from '../../public/util/json';
import { FormController } from '../FormController';
import { callServer, onAction, toastKey, toastRefusal } from '../serverReply';
import { RechargeListController } from './RechargeListController';

const NETWORK_LABELS: Readonly<Record<string, string>> = {
  trc20: 'Tron(TRC20)',
  erc20: 'Ethereum(ERC20)',
};

/** The network of a channel's wallet address, as the page names it. */
export function networkLabel(type: unknown): string {
  return NETWORK_LABELS[asText(type)] ?? '---';
}

/** The proof of a USDT deposit: the transaction hash and a screenshot of the transfer. */
export class RechargeMainController extends FormController {
  readonly hashAddressController = new TextController();
  readonly hashAddressFocusNode = new FocusNode();
  xImage: PickedPhoto | null = null;
  rechargeBodyMap: JsonMap = {};
  screenshotUrl: string | null = null;
  /** A gallery pick is under way; a second tap opens no second picker. */
  private picking = false;

  override onInit(): void {
    this.initRechargeBodyFunc();
  }

  override onClose(): void {
    this.dropImage();
  }

  /** The deposit screen lies beneath this page; without it there is nothing to confirm. */
  private get deposit(): RechargeListController | undefined {
    return peek(RechargeListController);
  }

  initRechargeBodyFunc(): void {
    this.rechargeBodyMap = this.deposit?.selectRechargeMap ?? {};
    this.update();
  }

  async copyFunc(text: string): Promise<void> {
    try {
      await platform().clipboard.write(text);
    } catch {
      return;
    }
    toastKey('rechargeMainControllerCopySuccess');
  }

  async pasteText(): Promise<void> {
    let text = '';
    try {
      text = await platform().clipboard.read();
    } catch {
      // A clipboard that cannot be read counts as an empty one.
    }
    if (this.isClosed) return;
    if (text === '') {
      toastKey('rechargeMainControllerNOPasteSuccess');
    } else if (!fitsLimit(text, PASTE_BOX_LIMIT)) {
      // No hash is this long: a cut one would be a wrong one.
      toastTooLong();
    } else {
      this.hashAddressController.text = text;
      toastKey('rechargeMainControllerPasteSuccess');
    }
    this.update();
  }

  /**
   * Picks the screenshot. A new picture replaces the old one and forgets its upload; a cancelled
   * pick or a refused permission keeps the picture there is.
   */
  async getImageStreamFunc(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    let pick: PhotoPick = 'cancelled';
    try {
      pick = await platform().photos.pickImage();
    } catch {
      pick = 'cancelled';
    } finally {
      this.picking = false;
    }
    if (this.isClosed) {
      if (typeof pick === 'object') URL.revokeObjectURL(pick.photo.previewUrl);
      return;
    }
    if (pick === 'denied') {
      toastKey('rechargeMainControllerNoPrm');
    } else if (pick !== 'cancelled') {
      this.dropImage();
      this.xImage = pick.photo;
      this.screenshotUrl = null;
    }
    this.update();
  }

  private dropImage(): void {
    if (this.xImage) URL.revokeObjectURL(this.xImage.previewUrl);
    this.xImage = null;
  }

  /**
   * Uploads the picture and keeps the server's path; true only when this upload gave one. A
   * failed or refused upload says so.
   */
  async uploadImageFunc(): Promise<boolean> {
    const image = this.xImage;
    this.screenshotUrl = null;
    if (!image) return false;
    const outcome = await callServer(() => ApiInterface.postPublicUploadImage(image.blob, 'web'));
    if (this.isClosed || this.xImage !== image) return false;
    await onAction(outcome, {
      failureKey: 'networkError',
      onReply: (reply) => {
        if (reply.code === 200 && typeof reply.data === 'string' && reply.data.trim() !== '') {
          this.screenshotUrl = reply.data;
        } else {
          toastRefusal(reply);
        }
      },
    });
    this.update();
    return this.screenshotUrl !== null;
  }

  async confirmRechargeFunc(): Promise<void> {
    if (this.busy) return;
    const hash = this.hashAddressController.text.trim();
    if (hash === '') return toastKey('rechargeMainControllerHaxAddressNull');
    if (hash.length < 6) return toastKey('rechargeMainControllerHaxLengthErr');
    if (!this.xImage) return toastKey('rechargeMainControllerRechargeImageNull');
    const address = asText(this.rechargeBodyMap.walletAddress).trim();
    const usdtAmount = asNumber(this.deposit?.rechargeNumController.text);
    // The deposit screen lets no channel without an address through; never claim to an empty one.
    if (address === '' || usdtAmount === undefined) return toastKey('rechargeListControllerThirdPartyErr');

    await this.whileBusy(async () => {
      // The claim goes out only with the picture this submission uploaded.
      if (!(await this.uploadImageFunc()) || this.isClosed) return;
      const body = {
        payId: this.rechargeBodyMap.id ?? null,
        usdtAmount,
        fiatAmount: 0,
        address,
        tradeHash: hash,
        screenshot: this.screenshotUrl,
      };
      const outcome = await callServer(() => ApiInterface.postPublicConfirmRechargeList(body));
      if (this.isClosed) return;
      await onAction(outcome, {
        failureKey: 'rechargeMainControllerNetworkErr',
        // The claim may have reached the server: the balance beneath is read again first.
        reread: () => this.deposit?.getUserInfoFunc(),
        onReply: (reply) => {
          if (reply.code !== 200) return toastRefusal(reply);
          showOperationDialog({
            title: tr('rechargeMainControllerRechargeSubmitSuccess'),
            message: tr('rechargeMainControllerRechargeSubmitContent'),
            mainButton: tr('rechargeMainControllerIKnow'),
            onMain: () => {
              if (!this.isClosed) nav.back();
            },
          });
        },
      });
    });
    if (!this.isClosed) this.update();
  }
}
