import { randomBytes, randomInt } from 'node:crypto';
import { sameText } from '../util/sameText';

/** One Facebook user of the stand-in, with the access token it was given. */
export interface FacebookUser {
  readonly id: string;
  readonly name: string;
  readonly token: string;
  /** ms since the epoch. */
  readonly expiresAt: number;
}

// Facebook's long-lived tokens last about sixty days; the client keeps its token for its automatic login.
const TOKEN_LIFETIME_MS = 60 * 24 * 3600_000;
// Users kept at most; the oldest sign-in goes first.
const MAX_USERS = 10_000;
const TOKEN_FORM = /^[0-9a-f]{48}$/;
const ID_FORM = /^\d{15}$/;

/**
 * The stand-in of Facebook's sign-in: it makes a new Facebook user with an access token, as the host app
 * would get one from Facebook, and checks later that an id and token pair is one it issued and that has not
 * expired. Only new users are made: no caller can get a token for an id that exists.
 */
export class FacebookStandIn {
  private readonly users = new Map<string, FacebookUser>();

  constructor(private readonly clock: () => number = Date.now) {}

  /** Signs a new user in; `name` is the profile name (a default one when empty). */
  signIn(name = ''): FacebookUser {
    let id: string;
    do id = `10${String(randomInt(0, 1e12)).padStart(12, '0')}${randomInt(0, 10)}`;
    while (this.users.has(id));
    const clean = name
      .replace(/[^\p{L}\p{N} ._-]/gu, '')
      .slice(0, 24)
      .trim();
    const user: FacebookUser = {
      id,
      name: clean || `FB${id.slice(-6)}`,
      token: randomBytes(24).toString('hex'),
      expiresAt: this.clock() + TOKEN_LIFETIME_MS,
    };
    this.users.set(id, user);
    if (this.users.size > MAX_USERS) this.users.delete(this.users.keys().next().value!);
    return user;
  }

  /** The user when `token` is the live token issued to `id`; else null. */
  verify(id: unknown, token: unknown): FacebookUser | null {
    if (typeof id !== 'string' || typeof token !== 'string') return null;
    if (!ID_FORM.test(id) || !TOKEN_FORM.test(token)) return null;
    const user = this.users.get(id);
    if (!user || !sameText(user.token, token) || this.clock() >= user.expiresAt) return null;
    return user;
  }

  /** The text the host hands to the app's login callback for a user (result 11: a fresh sign-in). */
  static callbackText(user: FacebookUser, result = '11'): string {
    return `{result=${result},id=${user.id},token=${user.token},info=}`;
  }
}
