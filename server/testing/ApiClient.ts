// The API as the client calls it: the envelope in the client's key order, base64 in `c`, MD5 in `s`.
import { encodeEnvelope, formBody } from '../../assets/scripts/framework/core/net/http/requestEncoder';
import { md5 } from '../../engine/platform/md5';

/** A parsed API reply. */
export interface Reply {
  ret: number;
  msg: string;
  data: any;
}

/** Options of one call. */
export interface PostOptions {
  /** Overrides the signature (tests of a wrong one). */
  signature?: string;
  /** Overrides the session key sent. */
  mkey?: string | null;
}

/** One player's API client: it keeps `mid`, `sid` and `mkey` from the login, as the client does. */
export class ApiClient {
  mid: number | null = null;
  sid: number | undefined;
  mkey: string | undefined;
  /** The login reply's `data`. */
  login: Record<string, any> | null = null;
  /** The invite code the logins send. */
  icode: unknown = '';

  constructor(
    readonly base: string,
    readonly channel: string,
    readonly api = 16908806,
  ) {}

  /** The fields of an envelope text as the client posts them: {c, s, _zero}. */
  envelope(text: string, signature?: string): { c: string; s: string; _zero: number } {
    return { c: encodeEnvelope(text), s: signature ?? md5(this.channel + text), _zero: 1 };
  }

  /** The posted fields of an envelope text. */
  fields(text: string, signature?: string): string {
    return formBody(this.envelope(text, signature));
  }

  /** Posts a form body as is. */
  async raw(body: string, contentType = 'application/x-www-form-urlencoded;charset=UTF-8'): Promise<Response> {
    return fetch(`${this.base}/api.php`, { method: 'POST', headers: { 'Content-Type': contentType }, body });
  }

  /** Calls a function as `post` of the client does. */
  async post(fc: string, param: unknown = {}, options: PostOptions = {}): Promise<Reply> {
    const res = await this.raw(this.fields(this.postText(fc, param, options), options.signature));
    return (await res.json()) as Reply;
  }

  /** The envelope text of a call as `post` of the client writes it, with this player's session. */
  postText(fc: string, param: unknown = {}, options: PostOptions = {}): string {
    return JSON.stringify({
      mid: this.mid,
      fc,
      api: this.api,
      sid: this.sid,
      v: '1.0.0',
      l: 5,
      t: Date.now() / 1000,
      param,
      mkey: options.mkey === undefined ? this.mkey : (options.mkey ?? undefined),
    });
  }

  /** Logs in ("login.indexSub") and keeps the session on success. */
  async loginWith(sid: number, sitemid: unknown, token: unknown, phone: unknown, code: unknown): Promise<Reply> {
    const reply = (await (
      await this.raw(this.fields(this.loginText(sid, sitemid, token, phone, code)))
    ).json()) as Reply;
    this.keep(reply);
    return reply;
  }

  /** Keeps the session of a login reply that succeeded. */
  keep(reply: Reply): void {
    if (reply.ret >= 0 && reply.data) {
      this.login = reply.data;
      this.mid = reply.data.mid;
      this.mkey = reply.data.mkey;
      this.sid = reply.data.sid;
    }
  }

  /** The envelope text of a login ("login.indexSub"). */
  loginText(sid: number, sitemid: unknown, token: unknown, phone: unknown, code: unknown): string {
    return JSON.stringify({
      fc: 'login.indexSub',
      api: this.api,
      sid,
      v: '1.0.0',
      hv: '',
      l: 5,
      t: Math.floor(Date.now() / 1000),
      param: { sitemid, token, phone, code, icode: this.icode, mobile: { imei: sitemid, trick_param: 1 } },
    });
  }

  /** A guest login by device id. */
  guest(deviceId: string): Promise<Reply> {
    return this.loginWith(1, deviceId, 0, 0, 0);
  }
}
