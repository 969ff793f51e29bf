import isEmail from 'validator/lib/isEmail';
import { phoneKey } from './Accounts';

/** Where a player's withdrawals are paid: a UPI id, or a bank account with its branch's IFSC code. */
export interface WithdrawAccount {
  /** 1 UPI, 2 bank. */
  wtype: 1 | 2;
  username: string;
  /** Ten digits, without the country code. */
  phone: string;
  email: string;
  /** Empty when none. */
  upi: string;
  /** Empty when none. */
  ifsc: string;
  /** Empty when none. */
  bankCode: string;
}

/** The fields one update sets: the shared ones and those of its method (the other method's are kept). */
export type WithdrawAccountUpdate = Pick<WithdrawAccount, 'wtype' | 'username' | 'phone' | 'email'> &
  (Pick<WithdrawAccount, 'upi'> | Pick<WithdrawAccount, 'ifsc' | 'bankCode'>);

/** An account with nothing on record. */
export function emptyWithdrawAccount(): WithdrawAccount {
  return { wtype: 1, username: '', phone: '', email: '', upi: '', ifsc: '', bankCode: '' };
}

/** The UPI method, as "pay.drawInfo" names it in `hide_method`. */
export const METHOD_UPI = 0;
/** The bank method. */
export const METHOD_BANK = 1;

// A handle of letters, digits, dots, hyphens or underscores, "@", and the bank's handle of letters and digits.
const UPI_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{1,255}@[A-Za-z][A-Za-z0-9]{1,63}$/;
// Four letters of the bank, a zero, six letters or digits of the branch.
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const BANK_ACCOUNT = /^\d{9,18}$/;
// A name in letters of any script, with spaces, dots, hyphens and apostrophes between its parts.
const HOLDER_NAME = /^\p{L}[\p{L}\p{M} .'-]{0,59}$/u;
const INDIAN_MOBILE = /^[6-9]\d{9}$/;
const EMAIL_MAX = 100;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** The method's code in `hide_method` for an account type. */
export function methodOf(wtype: number): number {
  return wtype === 1 ? METHOD_UPI : METHOD_BANK;
}

/**
 * Reads the fields of "member.update" for a withdrawal account: type 1 with `upi`, type 2 with `ifsc` and
 * `bank_code`, both with `username`, `phone` and `email`. Gives the update, or the tip that names the first
 * field that is missing or malformed.
 */
export function readWithdrawAccount(param: Record<string, unknown>): WithdrawAccountUpdate | { error: string } {
  const wtype = Number(param.type);
  if (wtype !== 1 && wtype !== 2) return { error: 'Please choose UPI or bank account' };
  const username = text(param.username).replace(/\s+/g, ' ');
  if (!HOLDER_NAME.test(username)) return { error: 'Please enter your name' };
  const phone = phoneKey(text(param.phone));
  if (phone === null || !INDIAN_MOBILE.test(phone)) return { error: 'Please enter a valid phone number' };
  const email = text(param.email);
  if (email.length > EMAIL_MAX || !isEmail(email)) return { error: 'Please enter a valid email' };
  if (wtype === 1) {
    const upi = text(param.upi);
    if (!UPI_ID.test(upi)) return { error: 'Please enter a valid UPI ID' };
    return { wtype, username, phone, email, upi };
  }
  const ifsc = text(param.ifsc).toUpperCase();
  if (!IFSC.test(ifsc)) return { error: 'Please enter a valid IFSC' };
  const bankCode = text(param.bank_code);
  if (!BANK_ACCOUNT.test(bankCode)) return { error: 'Please enter a valid account number' };
  return { wtype, username, phone, email, ifsc, bankCode };
}
