/** A mail to a player; `link` is empty or an https address. */
export interface Mail {
  readonly title: string;
  readonly content: string;
  readonly link: string;
  /** ms since the epoch. */
  readonly at: number;
}

interface Box {
  /** Newest first. */
  readonly mails: Mail[];
  /** When page 1 was last read. */
  readAt: number;
}

/** Mails of a page, as the mail dialog shows them. */
export const MAIL_PAGE = 5;

/** "just now", "5m ago", "3h ago", "2d ago". */
export function ageText(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}h ago`;
  return `${Math.floor(minutes / (24 * 60))}d ago`;
}

/** Every player's mails, the newest `max` of each; a player's first mails are the welcome ones. */
export class Mailbox {
  private readonly boxes = new Map<number, Box>();

  constructor(
    private readonly max: number,
    private readonly welcome: () => Omit<Mail, 'at'>[],
  ) {}

  /** Adds a mail, dropping the oldest past the bound. */
  send(mid: number, mail: Omit<Mail, 'at'>, now: number): void {
    const box = this.boxOf(mid, now);
    box.mails.unshift({ ...mail, at: now });
    if (box.mails.length > this.max) box.mails.length = this.max;
  }

  /** Page `page` (from 1), newest first; reading page 1 marks every mail read. */
  page(mid: number, page: number, now: number): { mails: readonly Mail[]; pages: number } {
    const box = this.boxOf(mid, now);
    if (page === 1) box.readAt = now;
    return {
      mails: box.mails.slice((page - 1) * MAIL_PAGE, page * MAIL_PAGE),
      pages: Math.ceil(box.mails.length / MAIL_PAGE),
    };
  }

  /** Whether a mail came after page 1 was last read. */
  hasUnread(mid: number, now: number): boolean {
    const box = this.boxOf(mid, now);
    return box.mails.some((m) => m.at > box.readAt);
  }

  private boxOf(mid: number, now: number): Box {
    let box = this.boxes.get(mid);
    if (!box) {
      box = {
        mails: this.welcome()
          .map((m) => ({ ...m, at: now }))
          .slice(0, this.max),
        readAt: -1,
      };
      this.boxes.set(mid, box);
    }
    return box;
  }
}
