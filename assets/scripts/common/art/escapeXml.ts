/**
 * Makes any text safe as XML character data or as a double- or single-quoted attribute value:
 * escapes the five markup characters and drops what XML 1.0 cannot carry at all (control characters
 * other than tab, line feed and carriage return, lone surrogates, U+FFFE and U+FFFF).
 */
export function escapeXml(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x26) out += '&amp;';
    else if (c === 0x3c) out += '&lt;';
    else if (c === 0x3e) out += '&gt;';
    else if (c === 0x22) out += '&quot;';
    else if (c === 0x27) out += '&apos;';
    else if (c < 0x20) {
      if (c === 0x09 || c === 0x0a || c === 0x0d) out += text[i];
    } else if (c >= 0xd800 && c <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      // a low surrogate without its pair: not a character
    } else if (c === 0xfffe || c === 0xffff) {
      // non-characters
    } else out += text[i];
  }
  return out;
}
