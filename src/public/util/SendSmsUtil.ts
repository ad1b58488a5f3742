import { tr } from '../../framework';
import { ApiInterface } from '../../network/ApiInterface';
import { RequestType } from '../../network/RequestType';
import type { JsonMap } from './json';
import { networkErrorTips } from './PublicNetworkUtil';
import { toastFuc } from './toast_method';

const CODE_TEXTS: Readonly<Record<number, string>> = {
  200: 'sendVerificationSuccess',
  1115: 'sendVerificationErrorExp',
  1116: 'sendVerificationLastError',
  1211: 'sendVerificationFrequently',
  1219: 'sendVerificationSendType',
  4022: 'sendVerificationRegistered',
};

const digits = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value).replace(/\D/g, '') : value;

/** Shows how a send went; a refusal with a code of its own never looks like a sent code. */
async function send(request: () => Promise<unknown>): Promise<void> {
  let body: unknown;
  try {
    body = await request();
  } catch (failure) {
    networkErrorTips(failure);
    return;
  }
  const reply = RequestType.tryFromJson(body);
  if (!reply || reply.code === null) return;
  const key = CODE_TEXTS[reply.code];
  if (key) toastFuc(tr(key));
  else if (reply.msg) toastFuc(reply.msg);
}

/** Asks the server to send a one-time code by SMS; the outcome is shown, never returned. */
export const SendSmsUtil = {
  /** For a typed number: body `nationCode`, `phone` and `smsType`; both numbers go as digits only. */
  sendSmsFunc(params: JsonMap): Promise<void> {
    const body = { ...params, nationCode: digits(params.nationCode), phone: digits(params.phone) };
    return send(() => ApiInterface.postSendVerify(body));
  },

  /** For the signed-in user's own phone: only `smsType` is sent. */
  loginSendSmsFunc(params: JsonMap): Promise<void> {
    return send(() => ApiInterface.postLoginSendVerify({ smsType: params.smsType }));
  },
};
