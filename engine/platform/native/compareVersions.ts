/**
 * Compares two version texts part by part ("1.2.10" > "1.2.9"); negative when `a` is older than `b`, 0 when
 * equal, positive when newer. Parts that are not numbers count as 0.
 */
export function compareVersions(a: string, b: string): number {
  const pa = String(a ?? '').split('.');
  const pb = String(b ?? '').split('.');
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = Number.parseInt(pa[i] ?? '0', 10) || 0;
    const y = Number.parseInt(pb[i] ?? '0', 10) || 0;
    if (x !== y) return x - y;
  }
  return 0;
}
