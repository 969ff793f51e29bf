import { Log } from '../../plugin/Extentions';
import { bootGlobal } from './bootGlobals';

const MASK = '***';
// Keys whose values never reach the log, as JSON members, form or query pairs, or "key: value" text.
const SECRET_KEY = '[A-Za-z0-9_]*(?:mkey|token|code|otp|secret|password|pwd|session(?:key)?)';
const KEYED = new RegExp(
  `(^|[^A-Za-z0-9_])(["']?)(${SECRET_KEY})\\2(\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s&,;}\\])"']+)`,
  'gi',
);
const KEY_NAME = new RegExp(`^${SECRET_KEY}$`, 'i');
// Values this short are too common to mask by themselves (a token of "0" or "1").
const MIN_SECRET = 2;
// Shorter secrets (a channel code) are masked only as whole words, so "HTTP" keeps its letters.
const WORD_SECRET = 8;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Keeps secrets out of the log: the session key, tokens, one-time codes, the channel code and the host's
 * configuration text. Values are registered when they are first seen; every line the bridge, the API client and
 * the helpers write goes through `d`, `w` or `e` here, which mask registered values and secret-named fields.
 */
export class SecretFilter {
  private static _secrets = new Set<string>();
  private static _pattern: RegExp | null = null;
  private static _patternFor = '';

  /** Registers a secret value (a text or a number); values of one character are ignored. */
  static addSecret(value: unknown): void {
    if (value === null || value === undefined) return;
    const text = String(value);
    if (text.length < MIN_SECRET || SecretFilter._secrets.has(text)) return;
    SecretFilter._secrets.add(text);
    SecretFilter._pattern = null;
  }

  /** Forgets every registered secret (the channel code stays masked). */
  static clear(): void {
    SecretFilter._secrets.clear();
    SecretFilter._pattern = null;
  }

  /** The text with every secret masked. */
  static redact(text: string): string {
    let out = String(text).replace(KEYED, (_m, lead, quote, key, sep, value: string) => {
      const masked = value.startsWith('"') ? `"${MASK}"` : value.startsWith("'") ? `'${MASK}'` : MASK;
      return `${lead}${quote}${key}${quote}${sep}${masked}`;
    });
    const pattern = SecretFilter._valuePattern();
    if (pattern) out = out.replace(pattern, MASK);
    return out;
  }

  /** One log text of any values: texts as they are, the rest as JSON with secret-named members masked. */
  static format(parts: readonly unknown[]): string {
    let line = '';
    for (let i = 0; i < parts.length; i++) {
      if (i > 0) line += ' ';
      line += SecretFilter._text(parts[i]);
    }
    return SecretFilter.redact(line);
  }

  /** A debug line, secrets masked. */
  static d(...parts: unknown[]): void {
    Log.d(SecretFilter.format(parts));
  }

  /** A warning line, secrets masked. */
  static w(...parts: unknown[]): void {
    Log.w(SecretFilter.format(parts));
  }

  /** An error line, secrets masked. */
  static e(...parts: unknown[]): void {
    Log.e(SecretFilter.format(parts));
  }

  private static _text(value: unknown): string {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return value.message;
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return String(value);
    try {
      return JSON.stringify(value, (key, v) => (key && KEY_NAME.test(key) ? MASK : v)) ?? String(value);
    } catch {
      return String(value);
    }
  }

  private static _valuePattern(): RegExp | null {
    const channel = String(bootGlobal('MD5_SECRET') ?? '');
    const key = `${channel}\u0000${SecretFilter._secrets.size}`;
    if (SecretFilter._pattern && SecretFilter._patternFor === key) return SecretFilter._pattern;
    const values = [...SecretFilter._secrets];
    if (channel.length >= MIN_SECRET) values.push(channel);
    if (values.length === 0) return null;
    // Longest first, so a secret that contains another is masked whole.
    values.sort((a, b) => b.length - a.length);
    const alternatives = values.map((v) =>
      v.length < WORD_SECRET ? `(?<![A-Za-z0-9])${escapeRegExp(v)}(?![A-Za-z0-9])` : escapeRegExp(v),
    );
    SecretFilter._pattern = new RegExp(alternatives.join('|'), 'g');
    SecretFilter._patternFor = key;
    return SecretFilter._pattern;
  }
}
