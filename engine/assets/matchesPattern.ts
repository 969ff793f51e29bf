/**
 * True when `subject` matches `pattern`: a RegExp is tested, a text is a whole-text glob where `*` stands
 * for any run of characters (slashes too) and `?` for one character.
 */
export function matchesPattern(subject: string, pattern: string | RegExp): boolean {
  if (pattern instanceof RegExp) {
    pattern.lastIndex = 0;
    return pattern.test(subject);
  }
  if (!pattern.includes('*') && !pattern.includes('?')) return subject === pattern;
  const re = new RegExp(
    `^${pattern
      .replace(/[.+^${}()|[\]\\]/g, '\\$&')
      .replace(/\*/g, '.*')
      .replace(/\?/g, '.')}$`,
    's',
  );
  return re.test(subject);
}
