import type { FakeDocument } from './FakeDocument';

/**
 * A tiny stand-in for a DOM element, enough for the renderer and simple drawers: a tree with sibling links,
 * attributes, a style record, text and listeners. Every change is counted on its document, so tests can
 * tell how much of the tree a frame touched.
 */
export class FakeElement {
  /** The tag name, upper case. */
  readonly tagName: string;
  /** The style record; writes are counted. */
  readonly style: Record<string, string>;
  /** The parent element, or null. */
  parentNode: FakeElement | null = null;
  /** The children, in order. */
  readonly childNodes: FakeElement[] = [];
  /** Free fields drawers may set (value, src, ...). */
  [key: string]: unknown;
  private readonly _attrs = new Map<string, string>();
  private _text = '';
  private readonly _listeners = new Map<string, Function[]>();

  constructor(
    /** The document that made it. */
    readonly ownerDocument: FakeDocument,
    tag: string,
  ) {
    this.tagName = tag.toUpperCase();
    const owner = ownerDocument;
    const touched = this;
    this.style = new Proxy({} as Record<string, string>, {
      set(target, key, value) {
        owner.styleWrites++;
        if (target[key as string] !== value) owner._touch(touched);
        target[key as string] = value;
        return true;
      },
    });
  }

  /** The children (elements only, as there are no text nodes). */
  get children(): FakeElement[] {
    return this.childNodes;
  }

  /** The first child, or null. */
  get firstChild(): FakeElement | null {
    return this.childNodes[0] ?? null;
  }

  /** The next sibling, or null. */
  get nextSibling(): FakeElement | null {
    const p = this.parentNode;
    if (!p) return null;
    return p.childNodes[p.childNodes.indexOf(this) + 1] ?? null;
  }

  /** Appends (or moves) a child to the end. */
  appendChild<T extends FakeElement>(child: T): T {
    return this.insertBefore(child, null);
  }

  /** Inserts (or moves) a child before `ref`, or at the end for null. */
  insertBefore<T extends FakeElement>(child: T, ref: FakeElement | null): T {
    if (child === ref) return child;
    child.parentNode?.removeChild(child);
    const i = ref ? this.childNodes.indexOf(ref) : -1;
    if (ref && i < 0) throw new Error('insertBefore: the reference is not a child');
    if (i < 0) this.childNodes.push(child);
    else this.childNodes.splice(i, 0, child);
    child.parentNode = this;
    this.ownerDocument._touch(this);
    return child;
  }

  /** Removes a child. */
  removeChild<T extends FakeElement>(child: T): T {
    const i = this.childNodes.indexOf(child);
    if (i < 0) throw new Error('removeChild: not a child');
    this.childNodes.splice(i, 1);
    child.parentNode = null;
    this.ownerDocument._touch(this);
    return child;
  }

  /** Removes this element from its parent. */
  remove(): void {
    this.parentNode?.removeChild(this);
  }

  /** Sets an attribute. */
  setAttribute(name: string, value: string): void {
    if (this._attrs.get(name) === value) return;
    this._attrs.set(name, String(value));
    this.ownerDocument._touch(this);
  }

  /** An attribute's value, or null. */
  getAttribute(name: string): string | null {
    return this._attrs.get(name) ?? null;
  }

  /** True when the attribute is set. */
  hasAttribute(name: string): boolean {
    return this._attrs.has(name);
  }

  /** Removes an attribute. */
  removeAttribute(name: string): void {
    if (this._attrs.delete(name)) this.ownerDocument._touch(this);
  }

  /** The text of this element and its children. */
  get textContent(): string {
    let s = this._text;
    for (let i = 0; i < this.childNodes.length; i++) s += this.childNodes[i].textContent;
    return s;
  }
  set textContent(v: string) {
    for (const c of this.childNodes.slice()) this.removeChild(c);
    this._text = String(v ?? '');
    this.ownerDocument._touch(this);
  }

  /** Adds a listener. */
  addEventListener(type: string, fn: Function): void {
    const list = this._listeners.get(type) ?? [];
    list.push(fn);
    this._listeners.set(type, list);
  }

  /** Removes a listener. */
  removeEventListener(type: string, fn: Function): void {
    const list = this._listeners.get(type);
    if (list)
      this._listeners.set(
        type,
        list.filter((f) => f !== fn),
      );
  }

  /** Calls the listeners of an event (no bubbling). */
  dispatchEvent(event: { type: string }): boolean {
    const list = this._listeners.get(event.type) ?? [];
    for (const fn of list.slice()) fn.call(this, event);
    return true;
  }

  /** The first element of this subtree (itself included) whose attribute has this value, or null. */
  findByAttr(name: string, value: string): FakeElement | null {
    if (this._attrs.get(name) === value) return this;
    for (let i = 0; i < this.childNodes.length; i++) {
      const f = this.childNodes[i].findByAttr(name, value);
      if (f) return f;
    }
    return null;
  }

  /** Every element of this subtree (itself included) that carries the attribute. */
  allWithAttr(name: string, out: FakeElement[] = []): FakeElement[] {
    if (this._attrs.has(name)) out.push(this);
    for (let i = 0; i < this.childNodes.length; i++) this.childNodes[i].allWithAttr(name, out);
    return out;
  }
}
