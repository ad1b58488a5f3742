import { nav, peek, tr } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { TextController } from '../../component/TextController';
import { showOperationDialog } from '../../kit/MyOperationDialog';
import { ApiInterface } from '../../network/ApiInterface';
import { platform } from '../../platform';
import type { PickedPhoto } from '../../platform/types';
import { asNumber, asText, type JsonMap } from '../../public/util/json';
import { FormController } from '../FormController';
import { callServer, onEnvelope, toastKey, toastMsg } from '../serverReply';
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
    } else {
      this.hashAddressController.text = text;
      toastKey('rechargeMainControllerPasteSuccess');
    }
    this.update();
  }

  /** Picks the screenshot; a cancelled pick drops the one picked before. */
  async getImageStreamFunc(): Promise<void> {
    let picked: PickedPhoto | null = null;
    try {
      picked = await platform().photos.pickImage();
    } catch {
      picked = null;
    }
    if (this.isClosed) {
      if (picked) URL.revokeObjectURL(picked.previewUrl);
      return;
    }
    this.dropImage();
    this.xImage = picked;
    this.update();
  }

  private dropImage(): void {
    if (this.xImage) URL.revokeObjectURL(this.xImage.previewUrl);
    this.xImage = null;
  }

  async uploadImageFunc(): Promise<void> {
    const image = this.xImage;
    if (!image) return;
    const outcome = await callServer(() => ApiInterface.postPublicUploadImage(image.blob, 'web'));
    if (this.isClosed) return;
    onEnvelope(outcome, 'networkError', (reply) => {
      if (reply.code !== 200) return toastMsg(reply);
      if (typeof reply.data === 'string' && reply.data !== '') this.screenshotUrl = reply.data;
    });
    this.update();
  }

  async confirmRechargeFunc(): Promise<void> {
    if (this.busy) return;
    const hash = this.hashAddressController.text;
    if (hash === '') return toastKey('rechargeMainControllerHaxAddressNull');
    if (hash.length < 6) return toastKey('rechargeMainControllerHaxLengthErr');
    if (!this.xImage) return toastKey('rechargeMainControllerRechargeImageNull');
    const usdtAmount = asNumber(this.deposit?.rechargeNumController.text);
    if (usdtAmount === undefined) return;

    const outcome = await this.whileBusy(async () => {
      await this.uploadImageFunc();
      if (this.isClosed) return undefined;
      const body = {
        payId: this.rechargeBodyMap.id ?? null,
        usdtAmount,
        fiatAmount: 0,
        address: asText(this.rechargeBodyMap.walletAddress),
        tradeHash: hash,
        screenshot: this.screenshotUrl,
      };
      return callServer(() => ApiInterface.postPublicConfirmRechargeList(body));
    });
    if (this.isClosed || outcome === undefined) return;
    onEnvelope(outcome, 'rechargeMainControllerNetworkErr', (reply) => {
      if (reply.code !== 200) return toastMsg(reply);
      showOperationDialog({
        title: tr('rechargeMainControllerRechargeSubmitSuccess'),
        message: tr('rechargeMainControllerRechargeSubmitContent'),
        mainButton: tr('rechargeMainControllerIKnow'),
        onMain: () => {
          if (!this.isClosed) nav.back();
        },
      });
    });
    this.update();
  }
}
