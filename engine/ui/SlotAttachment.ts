/** The picture a slot shows: an attachment by name, whose region (image) may be replaced. */
export class SlotAttachment {
  /** The attachment's name. */
  readonly name: string;
  /** @internal */ _region: unknown = null;
  /** @internal Told of every replaced region. */ _onRegion: ((a: SlotAttachment) => void) | null = null;

  constructor(name: string) {
    this.name = name;
  }

  /** The replaced image, or null while the attachment shows its own. */
  get region(): unknown {
    return this._region;
  }
  set region(v: unknown) {
    this._region = v ?? null;
    this._onRegion?.(this);
  }

  /** Sets the region (as `region = r`). */
  setRegion(r: unknown): void {
    this.region = r;
  }

  /** Kept for code that calls it after changing the region. */
  updateOffset(): void {}
}
