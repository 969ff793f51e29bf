/** Makes an element (a div by default) placed over the whole of its parent box. */
export function overBox(doc: Document, tag = 'div'): HTMLElement {
  const el = doc.createElement(tag);
  const s = el.style;
  s.position = 'absolute';
  s.left = '0px';
  s.top = '0px';
  s.width = '100%';
  s.height = '100%';
  return el;
}
