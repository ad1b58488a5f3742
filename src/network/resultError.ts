export type FailureKind =
  'connectTimeout' | 'receiveTimeout' | 'sendTimeout' | 'badResponse' | 'cancel' | 'other';

/** A request that did not come back as a reply with a status from 200 to 299. */
export class TransportFailure extends Error {
  constructor(readonly kind: FailureKind) {
    super(kind);
    this.name = 'TransportFailure';
  }
}

export const failureTexts: Readonly<Record<FailureKind, string>> = {
  connectTimeout: 'connectTimeout',
  receiveTimeout: 'receiveTimeout',
  sendTimeout: 'sendTimeout',
  badResponse: '404 no found view',
  cancel: 'cancelErr',
  other: 'otherErr',
};

/** What a failed request rejects with; `message` is one of the six failure texts. */
export class RequestFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** The failed result for a transport failure: anything unrecognised counts as "otherErr". */
export function resultError(failure: unknown): Promise<never> {
  const kind: FailureKind = failure instanceof TransportFailure ? failure.kind : 'other';
  return Promise.reject(new RequestFailure(failureTexts[kind]));
}
