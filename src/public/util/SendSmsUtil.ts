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

/**
 * Shows how a send went; the user asked for it, so it never ends in silence. A refusal with a
 * code of its own never looks like a sent code; a 401 to a login is the sign-out's to tell.
 */
async function send(request: () => Promise<unknown>): Promise<void> {
  let body: unknown;
  try {
    body = await request();
  } catch (failure) {
    networkErrorTips(failure);
    return;
  }
  const reply = RequestType.tryFromJson(body);
  if (!reply) return networkErrorTips();
  if (reply.refusal === 'session') return;
  const key = reply.code === null ? undefined : CODE_TEXTS[reply.code];
  if (key) toastFuc(tr(key));
  else if (reply.msg && reply.msg.trim() !== '') toastFuc(reply.msg);
  else networkErrorTips();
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
