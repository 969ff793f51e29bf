import { buildSettings } from '../../../../buildSettings';

// 1 marks the ASCII characters the scrambler touches: letters, digits, "_", "`" and most punctuation.
const ASCII_CLASS = new Uint8Array(128);
for (let c = 0x30; c <= 0x39; c++) ASCII_CLASS[c] = 1;
for (let c = 0x41; c <= 0x5a; c++) ASCII_CLASS[c] = 1;
for (let c = 0x61; c <= 0x7a; c++) ASCII_CLASS[c] = 1;
for (const ch of '_`~#!$%^&*(){}=+;:<,>/?|\'"\\') ASCII_CLASS[ch.charCodeAt(0)] = 1;

const CJK_FIRST = 0x4e00;
const CJK_LAST = 0x9fa5;
const CHUNK = 8192;

function inClass(c: number): boolean {
  return c < 128 ? ASCII_CLASS[c] === 1 : c >= CJK_FIRST && c <= CJK_LAST;
}

/**
 * A self-inverse character scrambler: each letter, digit, listed punctuation mark or common CJK ideograph is
 * XORed with the next key character when the result stays in that set; everything else is copied as is.
 */
export class BitEncrypt {
  private static _encryptKey: string = buildSettings.encryptKey;

  /** The key used when a call gives none. */
  static get encryptKey(): string {
    return BitEncrypt._encryptKey;
  }
  static set encryptKey(value: string) {
    BitEncrypt._encryptKey = value;
  }

  /** The scrambled text. */
  static encode(text: string, key?: string): string {
    return BitEncrypt._scramble(text, key);
  }

  /** The unscrambled text: the same operation as `encode`. */
  static decode(text: string, key?: string): string {
    return BitEncrypt._scramble(text, key);
  }

  private static _scramble(text: string, key?: string): string {
    if (!text) return text;
    const k = key || BitEncrypt._encryptKey;
    if (!k) return text;
    const keyLen = k.length;
    const keyCodes = new Uint16Array(keyLen);
    for (let i = 0; i < keyLen; i++) keyCodes[i] = k.charCodeAt(i);
    const n = text.length;
    const out = new Uint16Array(n);
    let p = 0;
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(i);
      if (!inClass(c)) {
        out[i] = c;
        continue;
      }
      const x = c ^ keyCodes[p];
      out[i] = inClass(x) ? x : c;
      if (++p === keyLen) p = 0;
    }
    if (n <= CHUNK) return String.fromCharCode.apply(null, out as unknown as number[]);
    const parts: string[] = [];
    for (let i = 0; i < n; i += CHUNK) {
      parts.push(String.fromCharCode.apply(null, out.subarray(i, i + CHUNK) as unknown as number[]));
    }
    return parts.join('');
  }
}
