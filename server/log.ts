/** The server's console: one line per event, with the time. Session keys and tickets never go through it. */
export class ServerLog {
  /** Lines written so far when `keep` is set (tests read them). */
  readonly lines: string[] = [];

  constructor(
    private readonly enabled = true,
    private readonly keep = false,
  ) {}

  /** One line of information. */
  info(area: string, text: string): void {
    this.write(area, text, false);
  }

  /** One line about something that went wrong. */
  warn(area: string, text: string): void {
    this.write(area, text, true);
  }

  private write(area: string, text: string, isWarn: boolean): void {
    const line = `${new Date().toISOString()} [${area}] ${text}`;
    if (this.keep) this.lines.push(line);
    if (!this.enabled) return;
    if (isWarn) console.warn(line);
    else console.log(line);
  }
}
