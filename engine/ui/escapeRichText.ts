/**
 * Makes outside text (a player's name, a server's message) safe to put inside rich text: "<", ">" and "&"
 * become entities, which rich text shows as the characters themselves, so the text cannot open tags.
 */
export function escapeRichText(text: unknown): string {
  const s = text === null || text === undefined ? '' : String(text);
  return s.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'));
}
