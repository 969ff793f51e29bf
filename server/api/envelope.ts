import { createHash } from 'node:crypto';
import { decodeEnvelope } from '../../assets/scripts/framework/core/net/http/requestEncoder';
import { sameText } from '../util/sameText';

/** An API reply: `ret` negative for a refusal, with the text to show in `msg`. */
export interface ApiReply {
  ret: number;
  msg: string;
  data: unknown;
}

/** The envelope of a call as the client writes it. */
export interface Envelope {
  mid?: unknown;
  fc: string;
  api?: unknown;
  sid?: unknown;
  v?: unknown;
  l?: unknown;
  t?: unknown;
  param?: unknown;
  mkey?: unknown;
}

/** Refusal codes. */
export const BAD_REQUEST = -1;
export const BAD_SIGNATURE = -2;
export const BAD_SESSION = -3;

/** An answer. */
export function ok(data: unknown, msg = ''): ApiReply {
  return { ret: 1, msg, data };
}

/** A refusal. */
export function refuse(ret: number, msg: string): ApiReply {
  return { ret, msg, data: null };
}

/** The signature of an envelope text: MD5, lower-case hex, of the channel code followed by the text. */
export function signatureOf(channelCode: string, text: string): string {
  return createHash('md5')
    .update(channelCode + text, 'utf8')
    .digest('hex');
}

/**
 * Reads a posted form: `c` (the envelope, base64 of its UTF-8 text) or, with `_zero` 0, `d` (the text in the
 * clear), and `s`, its signature. Gives the envelope, or the refusal to answer.
 */
export function readEnvelope(body: string, channelCode: string): { envelope: Envelope } | { refusal: ApiReply } {
  const form = new URLSearchParams(body);
  const clear = form.get('_zero') === '0';
  const sent = clear ? form.get('d') : form.get('c');
  const signature = form.get('s');
  if (sent === null || signature === null) return { refusal: refuse(BAD_REQUEST, 'Bad request') };
  const text = clear ? sent : decodeEnvelope(sent);
  if (text === null) return { refusal: refuse(BAD_REQUEST, 'Bad request') };
  if (!sameText(signature.toLowerCase(), signatureOf(channelCode, text))) {
    return { refusal: refuse(BAD_SIGNATURE, 'Signature error') };
  }
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    return { refusal: refuse(BAD_REQUEST, 'Bad request') };
  }
  if (envelope === null || typeof envelope !== 'object' || typeof (envelope as Envelope).fc !== 'string') {
    return { refusal: refuse(BAD_REQUEST, 'Bad request') };
  }
  return { envelope: envelope as Envelope };
}
