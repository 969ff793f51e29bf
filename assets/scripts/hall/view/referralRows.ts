import { type Node, sys } from '../../../../engine';
import { Tools } from '../../common/utils/Tools';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "₹" (with the gap given) and the amount in rupees, two decimals at most. */
export function rupees(thousandths: unknown, gap = ''): string {
  return `₹${gap}${Tools.Instance().formatGold(thousandths ?? 0, 2)}`;
}

export function isNativeAndroid(): boolean {
  return sys.isNative && sys.os === sys.OS_ANDROID;
}

/** Takes the drawn rows out of a list at once (the hidden template stays), so the content counts only new ones. */
export function clearRows(content: Node, template: Node): void {
  for (const child of [...content.children]) {
    if (child === template) continue;
    child.removeFromParent();
    child.destroy();
  }
}
