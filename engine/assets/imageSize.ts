/** Pixel size of a picture. */
export interface ImageSize {
  width: number;
  height: number;
}

/**
 * The size of a picture from its content: the root width/height (or viewBox) of SVG text, or the header of
 * PNG, GIF, JPEG and WebP bytes. Null when the content is no picture it knows.
 */
export function imageSize(content: string | Uint8Array): ImageSize | null {
  if (typeof content === 'string') return svgSize(content);
  const b = content;
  // The header read reaches byte 23 (height at 20 to 23), hence the 24 byte minimum; both sizes
  // are big-endian.
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { width: u32be(b, 16), height: u32be(b, 20) };
  }
  // GIF stores its sizes low byte first: bytes 0x40 0x01 give 0x40 | 0x100 = 320.
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) {
    return { width: b[6] | (b[7] << 8), height: b[8] | (b[9] << 8) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
  // webpSize reads up to index 29 without checking the length itself, so 30 bytes are required
  // here.
  if (b.length >= 30 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return webpSize(b);
  // an SVG sent as bytes
  let i = 0;
  // Skips white space and the UTF-8 byte order mark (EF BB BF), at most 64 bytes. If the content
  // ends first, b[i] is undefined and the result is null.
  while (
    i < b.length &&
    i < 64 &&
    (b[i] === 0x20 ||
      b[i] === 0x0a ||
      b[i] === 0x0d ||
      b[i] === 0x09 ||
      b[i] === 0xef ||
      b[i] === 0xbb ||
      b[i] === 0xbf)
  )
    i++;
  // Only the first 4096 bytes are decoded, so the whole opening svg tag has to end within them.
  if (b[i] === 0x3c) return svgSize(new TextDecoder().decode(b.subarray(0, Math.min(b.length, 4096))));
  return null;
}

function svgSize(text: string): ImageSize | null {
  const m = /<svg\b([^>]*)>/i.exec(text);
  if (!m) return null;
  const attrs = m[1];
  const attr = (name: string) => {
    // The leading white space keeps "stroke-width" from matching "width". Only a bare number or px
    // matches; "100%" gives NaN.
    const a = new RegExp(`\\s${name}\\s*=\\s*["']\\s*([0-9.]+)(?:px)?\\s*["']`).exec(attrs);
    return a ? Number(a[1]) : Number.NaN;
  };
  let w = attr('width');
  let h = attr('height');
  // Written as !(w > 0) because NaN fails every comparison, so absent and zero sizes both reach
  // the viewBox.
  if (!(w > 0) || !(h > 0)) {
    const vb = /\sviewBox\s*=\s*["']\s*[-0-9.]+[\s,]+[-0-9.]+[\s,]+([0-9.]+)[\s,]+([0-9.]+)\s*["']/.exec(attrs);
    if (vb) {
      // Each side is filled on its own: width="50" with viewBox="0 0 100 40" gives 50 by 40.
      if (!(w > 0)) w = Number(vb[1]);
      if (!(h > 0)) h = Number(vb[2]);
    }
  }
  // An svg tag without a usable size gives 0 by 0, not null.
  return { width: w > 0 ? Math.round(w) : 0, height: h > 0 ? Math.round(h) : 0 };
}

function jpegSize(b: Uint8Array): ImageSize | null {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) {
      i++;
      continue;
    }
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    // The length counts its own two bytes but not the marker, so a segment at 2 with length 16 is
    // followed by one at 20.
    const len = (b[i + 2] << 8) | b[i + 3];
    // start-of-frame markers carry the size; C4, C8 and CC are other tables
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] };
    }
    i += 2 + len;
  }
  return null;
}

function webpSize(b: Uint8Array): ImageSize | null {
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8X')
    return { width: 1 + (b[24] | (b[25] << 8) | (b[26] << 16)), height: 1 + (b[27] | (b[28] << 8) | (b[29] << 16)) };
  if (chunk === 'VP8L') {
    // Two 14-bit fields, each holding the size minus one: 99 means 100. The mask also drops sign
    // bits when b[24] sets bit 31.
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
  }
  // The low 14 bits are the size; the mask removes the two scaling bits above them.
  if (chunk === 'VP8 ') return { width: (b[26] | (b[27] << 8)) & 0x3fff, height: (b[28] | (b[29] << 8)) & 0x3fff };
  return null;
}

function u32be(b: Uint8Array, i: number): number {
  // The shift by 24 can make the number negative; >>> 0 turns it back into an unsigned one.
  return ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
}

function ascii(b: Uint8Array, at: number, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += String.fromCharCode(b[at + i]);
  return s;
}
