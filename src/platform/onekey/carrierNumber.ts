import { localServiceUrl, replyField } from '../localService';

/** What the carrier hands the phone for its own number: a single-use token and the masked number. */
export interface CarrierNumber {
  readonly token: string;
  readonly maskedNumber: string;
  /** Epoch milliseconds after which the token is no longer accepted. */
  readonly expiresAt: number;
}

export type CarrierNumberSource = (signal: AbortSignal) => Promise<CarrierNumber>;

/** The local service's simulated carrier. */
export const fetchCarrierNumber: CarrierNumberSource = async (signal) => {
  const url = localServiceUrl('local/one_click_token');
  const response = await fetch(url, { method: 'POST', credentials: 'omit', signal });
  if (!response.ok) throw new Error(`carrier answered with status ${response.status}`);
  return readCarrierReply(await response.json(), Date.now());
};

export function readCarrierReply(reply: unknown, now: number): CarrierNumber {
  const data = replyField(reply, 'data');
  const token = replyField(data, 'token');
  const maskedNumber = replyField(data, 'masked_number');
  const expiresIn = replyField(data, 'expires_in');
  if (
    replyField(reply, 'code') !== 200 ||
    typeof token !== 'string' ||
    token === '' ||
    typeof maskedNumber !== 'string' ||
    typeof expiresIn !== 'number'
  ) {
    throw new Error('carrier reply is not a number grant');
  }
  return { token, maskedNumber, expiresAt: now + expiresIn * 1000 };
}
