import { FakeElement } from './FakeElement';

/**
 * A stand-in document for running the renderer under Node: it makes `FakeElement`s and counts the elements
 * changed since the last `resetCounts`.
 */
export class FakeDocument {
  /** The body, a place to attach a renderer. */
  readonly body: FakeElement;
  /** Elements made since the last reset. */
  created = 0;
  /** Distinct elements changed (style, attribute, text or children) since the last reset. */
  readonly touched = new Set<FakeElement>();
  /** Style properties written since the last reset, a value written again over itself included. */
  styleWrites = 0;

  constructor() {
    this.body = new FakeElement(this, 'body');
  }

  /** Makes an element. */
  createElement(tag: string): FakeElement {
    this.created++;
    return new FakeElement(this, tag);
  }

  /** Clears the counts. */
  resetCounts(): void {
    this.created = 0;
    this.touched.clear();
    this.styleWrites = 0;
  }

  /** This stand-in typed as a DOM document, for code that takes one. */
  asDocument(): Document {
    return this as unknown as Document;
  }

  /** @internal Records a change of an element. */
  _touch(el: FakeElement): void {
    this.touched.add(el);
  }
}
