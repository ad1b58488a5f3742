import { nav } from '../../framework';
import { FocusNode } from '../../component/FocusNode';
import { CountdownController, SMS_COUNTDOWN_SECONDS } from '../../component/smsCountdown';
import { ApiInterface } from '../../network/ApiInterface';
import { SendSmsUtil } from '../../public/util/SendSmsUtil';
import { PhoneFormController, isPhoneEmpty, phoneFields } from '../login/accountForm';
import { TextController } from '../../component/TextController';
import { callServer, onAction, successOrRefusal, toastKey } from '../serverReply';
import { nextCounting } from '../FormController';
import { isValidFor, loadPhoneLib, loadedPhoneLib } from '../../component/phoneLib';

export const PHONE_NOT_VALID = 1;
export const PHONE_VALID = 2;
const CODE_LENGTH = 6;

const UPDATE_PHONE_CODE_TEXTS: Readonly<Record<number, string>> = {
  1244: 'userSecurityPhoneControllerContent7',
  2011: 'userSecurityPhoneControllerVfErr',
};

/** Moves the account to a new phone number, confirmed by codes sent to the new and the current number. */
export class SecurityPhoneController extends PhoneFormController {
  readonly newPhoneController = new TextController();
  readonly newPhoneFocusNode = new FocusNode();
  newPhoneState = PHONE_NOT_VALID;
  readonly newCodeController = new TextController();
  readonly newCodeFocusNode = new FocusNode();
  readonly newCountdownController = new CountdownController();
  isNewCountingDown = false;
  readonly oldCodeController = new TextController();
  readonly oldCodeFocusNode = new FocusNode();
  readonly oldCountdownController = new CountdownController();
  isOldCountingDown = false;
  readonly countdownSeconds = SMS_COUNTDOWN_SECONDS;

  /** The new number and its country as the server receives them. */
  private get newPhoneRequest(): { nationCode: string; phone: string } {
    return phoneFields(this.phoneNumber, this.newPhoneController.text);
  }

  updatePhoneNumber(dialCode: string, isoCode: string): void {
    this.updatePhoneNumberFuc(dialCode, isoCode);
  }

  updatePhoneFuc(valid: boolean): void {
    this.newPhoneState = valid ? PHONE_VALID : PHONE_NOT_VALID;
    this.update();
  }

  /**
   * What keeps the new number from being used: empty, or not a valid number of its country. Its
   * toast key, or null when the number may be used.
   */
  private newPhoneRefusal(): string | null {
    if (isPhoneEmpty(this.newPhoneController.text)) return 'userSecurityPhoneControllerContent2';
    if (this.newPhoneState === PHONE_NOT_VALID) return 'userSecurityPhoneControllerContent1';
    return null;
  }

  /** A number the box could not judge yet: it was typed before the numbering rules had loaded. */
  private get newPhoneUnjudged(): boolean {
    return (
      this.newPhoneState === PHONE_NOT_VALID &&
      !isPhoneEmpty(this.newPhoneController.text) &&
      loadedPhoneLib() === undefined
    );
  }

  /** Judges such a number by the rules once they are there; rules that fail to load leave it not valid. */
  private async judgeNewPhone(): Promise<void> {
    try {
      const library = await loadPhoneLib();
      this.updatePhoneFuc(isValidFor(library, this.phoneNumber.isoCode, this.newPhoneController.text));
    } catch {
      // Not valid, as the box said.
    }
  }

  private judging = false;

  /** The new number's send action; `ended`: the end of its countdown. No code goes to a bad number. */
  getVerificationFuc(ended = false): void {
    if (ended || this.isNewCountingDown) return this.toggleNewCountdown(ended);
    // Taps while a number is being judged add nothing: the judgement's end acts for them.
    if (this.judging) return;
    if (!this.newPhoneUnjudged) return this.sendNewCode();
    this.judging = true;
    void this.judgeNewPhone().then(() => {
      this.judging = false;
      if (!this.isClosed) this.sendNewCode();
    });
  }

  private sendNewCode(): void {
    const refusal = this.newPhoneRefusal();
    if (refusal) return toastKey(refusal);
    this.toggleNewCountdown(false);
  }

  private toggleNewCountdown(ended: boolean): void {
    this.isNewCountingDown = nextCounting(this.isNewCountingDown, () => this.sendPuSmsFunc(), ended);
    this.update();
  }

  sendPuSmsFunc(): Promise<void> {
    return SendSmsUtil.sendSmsFunc({ ...this.newPhoneRequest, smsType: 'update:phone' });
  }

  /** The current number's send action; `ended`: the end of its countdown. */
  getOldVerificationFuc(ended = false): void {
    this.isOldCountingDown = nextCounting(this.isOldCountingDown, () => this.sendPrSmsFunc(), ended);
    this.update();
  }

  sendPrSmsFunc(): Promise<void> {
    return SendSmsUtil.loginSendSmsFunc({ smsType: 'update:phone' });
  }

  updatePhoneNumberFunc(): Promise<void> {
    return this.submitOnce(async () => {
      // The new number is checked again: it may have changed since its code was sent.
      if (this.newPhoneUnjudged) await this.judgeNewPhone();
      if (this.isClosed) return;
      const refusal = this.newPhoneRefusal();
      if (refusal) return toastKey(refusal);
      const newCode = this.newCodeController.text;
      const oldCode = this.oldCodeController.text;
      if (newCode === '') return toastKey('userSecurityPhoneControllerContent3');
      if (newCode.length < CODE_LENGTH) return toastKey('userSecurityPhoneControllerContent4');
      if (oldCode === '') return toastKey('userSecurityPhoneControllerContent5');
      if (oldCode.length < CODE_LENGTH) return toastKey('userSecurityPhoneControllerContent6');
      const { nationCode, phone } = this.newPhoneRequest;
      const body = {
        verifyCode: oldCode,
        nationCodeNew: nationCode,
        phoneNew: phone,
        verifyCodeNew: newCode,
      };
      const outcome = await callServer(() => ApiInterface.postUserUpdatePhone(body));
      if (this.isClosed) return;
      await onAction(outcome, {
        failureKey: 'userSecurityPhoneControllerNetWorkErr',
        // 9001 and codes the screen does not know: the server's own words, or the failure text.
        onReply: successOrRefusal(() => {
          toastKey('userSecurityPhoneControllerUpdateSuccess');
          nav.back();
        }, UPDATE_PHONE_CODE_TEXTS),
      });
    });
  }
}
