/** True for a relative "a/b/c.ext" path that stays inside its folder (no "..", no absolute or empty parts). */
export function isSafeFilePath(file: unknown): file is string {
  if (typeof file !== 'string' || file.length === 0 || file.includes('\\') || file.includes('\0')) return false;
  const parts = file.split('/');
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i];
    if (p === '' || p === '.' || p === '..') return false;
  }
  return !/^[a-zA-Z]:/.test(file);
}
