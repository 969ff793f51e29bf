/**
 * Writes the style properties of one element, each only when its value differs from the one this writer
 * last wrote: a frame that changes nothing costs the browser no style work. The properties it writes must
 * be written only through it.
 */
export class StyleWriter {
  private readonly _last: Record<string, string> = {};

  constructor(
    /** The element written. */
    readonly el: HTMLElement,
  ) {}

  /** Writes a property (by its CSSOM name, `backgroundImage`) unless it already has this value ('' at first). */
  set(key: string, value: string): void {
    if ((this._last[key] ?? '') === value) return;
    this._last[key] = value;
    (this.el.style as unknown as Record<string, string>)[key] = value;
  }
}
