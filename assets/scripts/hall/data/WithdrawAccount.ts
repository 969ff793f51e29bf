import { type Component, isValid } from '../../../../engine';
import { Tools } from '../../common/utils/Tools';
import { HttpService } from '../../framework/core/net/http/HttpService';

/** The withdrawal account on record; a field the server left out or sent of another kind is absent. */
export interface WithdrawAccountRecord {
  /** 1 UPI; any other value bank. */
  wtype?: number;
  username?: string;
  upi?: string;
  phone?: string;
  email?: string;
  ifsc_code?: string;
  bank_code?: string;
  /** Available bonus, thousandths of a rupee. */
  bonus?: number;
}

/** What a "member.getInfo" gave: the record, or the server's refusal. */
export interface WithdrawAccountFetch {
  /** The record, once cached; null when none came (or it came too late to be used). */
  record: WithdrawAccountRecord | null;
  /** The server's `msg` when it refused; null otherwise. */
  refused: string | null;
}

/** Which withdrawal methods the server offers now. */
export interface WithdrawMethods {
  upi: boolean;
  bank: boolean;
}

const GET_INFO_FC = 'member.getInfo';
/** `hide_method` codes. */
const METHOD_UPI = 0;
const METHOD_BANK = 1;

const FIELDS = {
  wtype: 'numeric',
  username: 'any',
  upi: 'any',
  phone: 'any',
  email: 'any',
  ifsc_code: 'any',
  bank_code: 'any',
  bonus: 'numeric',
} as const;
const TEXT_FIELDS = ['username', 'upi', 'phone', 'email', 'ifsc_code', 'bank_code'] as const;

/**
 * The withdrawal account record shared by the withdrawal dialog and the account editors: read from the server,
 * kept in the reply cache "withdraw_cache" of the logged-in member (the cache forgets every member at log-out).
 */
export class WithdrawAccount {
  static readonly CACHE_KEY = 'withdraw_cache';
  /** Counts the record requests: an answer overtaken by a later request's is not cached. */
  private static _asked = 0;

  /** The record cached for the logged-in member; null when there is none. */
  static cached(): WithdrawAccountRecord | null {
    return WithdrawAccount.read(Tools.instance.getCacheDataByModule(WithdrawAccount.CACHE_KEY));
  }

  /** A record out of a reply's `data` (or a cached one); null when it is no record. */
  static read(data: unknown): WithdrawAccountRecord | null {
    const fields = HttpService.read({ isOK: true, data: { data } }, FIELDS).data;
    if (!fields) return null;
    const record: WithdrawAccountRecord = {};
    if (fields.wtype !== undefined) record.wtype = fields.wtype;
    if (fields.bonus !== undefined) record.bonus = fields.bonus;
    for (const name of TEXT_FIELDS) {
      // phone numbers and account numbers may come as numbers
      const value = fields[name];
      if (typeof value === 'string' || typeof value === 'number') record[name] = String(value);
    }
    return record;
  }

  /**
   * Asks the server for the logged-in member's record. A record that comes while `owner` lives and the same
   * member is logged in is given, and cached unless a later request is out; one that comes after `owner` has
   * gone, or for a member since logged out, is dropped.
   */
  static async fetch(owner: Component): Promise<WithdrawAccountFetch> {
    const asked = ++WithdrawAccount._asked;
    const mid = Manager.global.loginInfo.mid;
    const result = await HttpService.post(GET_INFO_FC, { gmid: mid }, owner);
    const reply = HttpService.read(result);
    if (!isValid(owner) || !isValid(owner.node) || Manager.global.loginInfo.mid !== mid) {
      return { record: null, refused: null };
    }
    const record = reply.refused === null ? WithdrawAccount.read(reply.record) : null;
    if (record && asked === WithdrawAccount._asked)
      Tools.instance.saveCacheDataByModule(WithdrawAccount.CACHE_KEY, reply.record);
    return { record, refused: reply.refused };
  }

  /** Whether a record is a UPI account (type 1); any other type is a bank account. */
  static isUpi(record: WithdrawAccountRecord): boolean {
    return record.wtype === 1;
  }

  /** The methods a `hide_method` list leaves: UPI unless it holds 0, bank unless it holds 1. */
  static methods(hide: unknown): WithdrawMethods {
    const codes = Array.isArray(hide) ? hide.map(Number) : [];
    return { upi: !codes.includes(METHOD_UPI), bank: !codes.includes(METHOD_BANK) };
  }
}
