/** True for a bundle name that is one plain folder name (no separators, not "." or ".."). */
export function isPlainBundleName(name: unknown): name is string {
  return typeof name === 'string' && name.length > 0 && name !== '.' && name !== '..' && !/[\\/\0:]/.test(name);
}
