import type { ISeatUserInfo } from '../../../scripts/common/data/ISeatUserInfo';

/** The seat user text, as far as the table reads it. */
export interface SeatUserText {
  nickName?: unknown;
  sicon?: unknown;
  viplevel?: unknown;
  vip?: unknown;
}

/** The seat user text as a record, or null when it is not a JSON object. */
export function parseUserText(info: ISeatUserInfo | null | undefined): SeatUserText | null {
  const text: unknown = info?.UserInfo;
  if (typeof text !== 'string' || !text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as SeatUserText) : null;
  } catch {
    return null;
  }
}

/** The nickname in a seat's user text, or null when it carries none. */
export function nickNameOf(info: ISeatUserInfo | null | undefined): string | null {
  const nick = parseUserText(info)?.nickName;
  return nick === undefined || nick === null ? null : String(nick);
}
