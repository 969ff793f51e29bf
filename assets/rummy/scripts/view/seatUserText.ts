import type { ISeatUserInfo } from '../../../scripts/common/data/ISeatUserInfo';

/** The seat user text, as far as the table reads it. */
export interface SeatUserText {
  nickName?: unknown;
  sicon?: unknown;
  viplevel?: unknown;
  vip?: unknown;
}

/** The seat user text as a record, or null when it is not a JSON object. */
export function parseUserText(info: ISeatUserInfo): SeatUserText | null {
  const text = (info as { UserInfo?: unknown }).UserInfo;
  if (typeof text !== 'string' || !text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as SeatUserText) : null;
  } catch {
    return null;
  }
}
