import { serverDayOf } from './Tasks';

/** The sign-in of one player: the last server day signed and its place in the seven-day cycle. */
interface SignBook {
  lastDay: number;
  lastPlace: number;
}

export const SIGNIN_DAYS = 7;

/**
 * The seven-day sign-in: one claim a server day (UTC); days signed one after another walk the cycle, a day
 * missed starts it again at day 1, and day 7 is followed by day 1. A claim is checked and recorded in one step.
 */
export class SignIn {
  private readonly books = new Map<number, SignBook>();

  /** Today's place in the cycle (1 to 7) and whether it is signed. */
  today(mid: number, now: number): { place: number; signed: boolean } {
    const book = this.books.get(mid);
    const day = serverDayOf(now);
    if (!book) return { place: 1, signed: false };
    if (book.lastDay === day) return { place: book.lastPlace, signed: true };
    if (book.lastDay === day - 1) return { place: (book.lastPlace % SIGNIN_DAYS) + 1, signed: false };
    return { place: 1, signed: false };
  }

  /** Signs today: its place, or a refusal when it is signed already. */
  sign(mid: number, now: number): { place: number } | { error: string } {
    const today = this.today(mid, now);
    if (today.signed) return { error: 'You have already signed in today, come back tomorrow' };
    this.books.set(mid, { lastDay: serverDayOf(now), lastPlace: today.place });
    return { place: today.place };
  }
}
