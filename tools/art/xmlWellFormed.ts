/**
 * A small well-formedness check for the SVG text we write: one root element, balanced and properly nested
 * tags, quoted attributes without raw "<" or stray "&", and character data with only known entities.
 * Returns null when the text passes, else a short description of the first fault.
 */
export function xmlFault(text: string): string | null {
  const stack: string[] = [];
  let roots = 0;
  let i = 0;
  while (i < text.length) {
    const lt = text.indexOf('<', i);
    const data = lt < 0 ? text.slice(i) : text.slice(i, lt);
    const fault = dataFault(data);
    if (fault !== null) return fault;
    if (stack.length === 0 && data.trim() !== '') return 'text outside the root element';
    if (lt < 0) break;
    if (text.startsWith('<!--', lt)) {
      const end = text.indexOf('-->', lt + 4);
      if (end < 0) return 'unclosed comment';
      i = end + 3;
      continue;
    }
    if (text.startsWith('<?', lt)) {
      const end = text.indexOf('?>', lt + 2);
      if (end < 0) return 'unclosed processing instruction';
      i = end + 2;
      continue;
    }
    const gt = text.indexOf('>', lt);
    if (gt < 0) return 'unclosed tag';
    const tag = text.slice(lt + 1, gt);
    if (tag.startsWith('/')) {
      const name = tag.slice(1).trim();
      if (stack.pop() !== name) return `unexpected closing tag </${name}>`;
    } else {
      const selfClosing = tag.endsWith('/');
      const body = selfClosing ? tag.slice(0, -1) : tag;
      const match = /^([A-Za-z_][\w:.-]*)((?:\s+[A-Za-z_][\w:.-]*\s*=\s*(?:"[^"<]*"|'[^'<]*'))*)\s*$/.exec(body);
      if (match === null) return `malformed tag <${tag}>`;
      const attrFault = dataFault(match[2]);
      if (attrFault !== null) return attrFault;
      const names = [...match[2].matchAll(/([A-Za-z_][\w:.-]*)\s*=/g)].map((m) => m[1]);
      if (new Set(names).size !== names.length) return `repeated attribute in <${match[1]}>`;
      if (stack.length === 0) roots++;
      if (roots > 1) return 'more than one root element';
      if (!selfClosing) stack.push(match[1]);
    }
    i = gt + 1;
  }
  if (stack.length > 0) return `unclosed element <${stack[stack.length - 1]}>`;
  return roots === 1 ? null : 'no root element';
}

function dataFault(data: string): string | null {
  const amp = /&(?!(?:amp|lt|gt|quot|apos|#\d+|#x[0-9a-fA-F]+);)/.exec(data);
  return amp === null ? null : 'stray "&"';
}
