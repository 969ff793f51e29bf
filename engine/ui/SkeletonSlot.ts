import type { SlotAttachment } from './SlotAttachment';

/** A slot of a skeleton: a named place showing one attachment (or none). */
export class SkeletonSlot {
  /** The slot's name. */
  readonly name: string;
  /** The slot's setup data. */
  readonly data: { readonly name: string };
  /** Tint of the slot. */
  color = { r: 1, g: 1, b: 1, a: 1 };
  /** @internal */ _attachment: SlotAttachment | null;
  /** @internal Told of every change of attachment. */ _onChange: ((s: SkeletonSlot) => void) | null = null;

  constructor(name: string, attachment: SlotAttachment | null) {
    this.name = name;
    this.data = { name };
    this._attachment = attachment;
  }

  /** The attachment shown, or null. */
  get attachment(): SlotAttachment | null {
    return this._attachment;
  }

  /** The attachment shown, or null. */
  getAttachment(): SlotAttachment | null {
    return this._attachment;
  }

  /** Shows another attachment (or none). */
  setAttachment(a: SlotAttachment | null): void {
    this._attachment = a ?? null;
    this._onChange?.(this);
  }
}
