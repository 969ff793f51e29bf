import type { Account } from '../state/Account';
import { AVATAR_FILES } from '../state/Accounts';
import { type ApiReply, BAD_REQUEST, ok, refuse } from './envelope';
import type { MemberCall } from './withdrawApi';

/** The longest nickname, in characters; the hall's player block shows about this many. */
export const NICK_MAX = 20;
// A nickname is shown in the hall, at tables and in the big-win strip: no control or format characters.
const NICK_FORBIDDEN = /[\p{Cc}\p{Cf}\p{Co}\p{Cs}]/u;

/** The avatar list: the base address and the pictures with their ids, counted from 1 in list order. */
export function avatarList(base: string): ApiReply {
  return ok({ url: base, list: AVATAR_FILES.map((icon, i) => ({ id: i + 1, icon })) });
}

/** The nickname of an update, trimmed; or why it is refused. */
function readNick(value: unknown): { nick: string } | { error: string } {
  if (typeof value !== 'string') return { error: 'Please enter a nickname' };
  const nick = value.trim();
  if (nick === '') return { error: 'Please enter a nickname' };
  if ([...nick].length > NICK_MAX) return { error: `The nickname may have at most ${NICK_MAX} characters` };
  if (NICK_FORBIDDEN.test(nick)) return { error: 'The nickname has characters that cannot be shown' };
  return { nick };
}

/** The avatar file of an update's id (1 to the list's length, a number or its text); null when not in the list. */
function readAvatar(value: unknown): string | null {
  const id = typeof value === 'string' && /^\d{1,4}$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 1 || id > AVATAR_FILES.length) return null;
  return AVATAR_FILES[id - 1];
}

/**
 * "member.update" of the profile: a new nickname (`mnick`) and/or an avatar of the list (`avatar_id`). Both are
 * checked before either is kept; each call counts against the account's changes of the minute.
 */
export function updateProfile(
  { param, account, now }: MemberCall,
  attempt: (mid: number, now: number) => boolean,
): ApiReply {
  const hasNick = param.mnick !== undefined;
  const hasAvatar = param.avatar_id !== undefined;
  if (!hasNick && !hasAvatar) return refuse(BAD_REQUEST, 'Bad request');
  if (!attempt(account.mid, now)) return refuse(BAD_REQUEST, 'Too many requests, please try again later');
  const nick = hasNick ? readNick(param.mnick) : null;
  if (nick && 'error' in nick) return refuse(BAD_REQUEST, nick.error);
  const avatar = hasAvatar ? readAvatar(param.avatar_id) : null;
  if (hasAvatar && avatar === null) return refuse(BAD_REQUEST, 'This avatar is not available');
  apply(account, nick?.nick ?? null, avatar);
  return ok({ mnick: account.nick, sicon: account.sicon }, 'Modify successfully!');
}

function apply(account: Account, nick: string | null, avatar: string | null): void {
  if (nick !== null) account.nick = nick;
  if (avatar !== null) account.sicon = avatar;
}
