import { canDigestPasswords, newSalt, passwordDigest } from '../../../engine';
import { BAD_NUMBER_TIP } from '../common/component/OneTimeCode';

const ACCOUNT_KEY = 'tvo_login_mj_account';
const PASSWORD_KEY = 'tvo_login_mj_password';
const SCHEME = 'pbkdf2-sha256';
const ITERATIONS = 100_000;

/** The tips of the account panel. */
export const ACCOUNT_ERROR = 'account error!';
export const PASSWORD_ERROR = 'password error!';

/** The stored digest text: scheme, iterations, salt and digest, so the salt lives beside what it salts. */
async function storedForm(password: string): Promise<string> {
  const salt = newSalt();
  return `${SCHEME}$${ITERATIONS}$${salt}$${await passwordDigest(password, salt, ITERATIONS)}`;
}

async function matches(password: string, stored: unknown): Promise<boolean> {
  if (typeof stored !== 'string') return false;
  const [scheme, rounds, salt, digest] = stored.split('$');
  const iterations = Number(rounds);
  if (scheme !== SCHEME || !Number.isInteger(iterations) || iterations < 1 || !salt || !digest) return false;
  return (await passwordDigest(password, salt, iterations)) === digest;
}

/**
 * The plain screen's local account: a name and a password checked on the device only (the server sees a
 * guest login by device id). The password is kept as a salted slow digest, never as typed. Each operation
 * completes with the tip to show, or null when the guest login may go on.
 */
export class LocalAccount {
  /** Sign-up: stores the name and the password's digest. */
  static async signUp(name: string, password: string, again: string): Promise<string | null> {
    if (!name || !password || !again) return BAD_NUMBER_TIP;
    if (password !== again) return PASSWORD_ERROR;
    if (!canDigestPasswords()) return PASSWORD_ERROR;
    Manager.localStorage.setItem(ACCOUNT_KEY, name);
    Manager.localStorage.setItem(PASSWORD_KEY, await storedForm(password));
    return null;
  }

  /** Sign-in: the stored name, then the password against its digest. */
  static async signIn(name: string, password: string): Promise<string | null> {
    if (!name || !password) return BAD_NUMBER_TIP;
    if (name !== String(Manager.localStorage.getItem(ACCOUNT_KEY, '') ?? '')) return ACCOUNT_ERROR;
    return (await matches(password, Manager.localStorage.getItem(PASSWORD_KEY, null))) ? null : PASSWORD_ERROR;
  }
}
