import { Material, type Node, type Sprite, Tween, tween } from '../../../../engine';

const VIEW_TAG = 999;

/** Tween and date helpers of the hub (`utils`). */
export class Utils {
  private static _instance: Utils | null = null;

  /** The one helper, created on first use. */
  static Instance(): Utils {
    if (!Utils._instance) Utils._instance = new Utils();
    return Utils._instance;
  }

  /** Pops a node in: 0.2 to 1.15 in 0.2 s, a 0.05 s pause, then 1 in 0.1 s. */
  showView(node: Node | null, done?: (() => void) | null): void {
    if (!node) return;
    Tween.stopAllByTag(VIEW_TAG, node);
    node.scale = 0.2;
    tween(node)
      .tag(VIEW_TAG)
      .to(0.2, { scale: 1.15 })
      .delay(0.05)
      .to(0.1, { scale: 1 })
      .call(() => done?.())
      .start();
  }

  /** Pops a node out: 1.15 in 0.2 s, then 0.3 in 0.1 s. */
  hideView(node: Node | null, done?: (() => void) | null): void {
    if (!node) return;
    Tween.stopAllByTag(VIEW_TAG, node);
    tween(node)
      .tag(VIEW_TAG)
      .to(0.2, { scale: 1.15 })
      .to(0.1, { scale: 0.3 })
      .call(() => done?.())
      .start();
  }

  /** Draws the sprite grey. */
  static setGrey(sprite: Sprite | null): void {
    sprite?.setMaterial(0, Material.getBuiltinMaterial('2d-gray-sprite'));
  }

  /** Draws the sprite in colour. */
  static setNormal(sprite: Sprite | null): void {
    sprite?.setMaterial(0, Material.getBuiltinMaterial('2d-sprite'));
  }

  /**
   * Fills a date pattern: "y" the year (cut to the pattern's "y" count), "M" month, "d" day, "h" hours, "m"
   * minutes, "s" seconds, "q" quarter, "S" milliseconds; a doubled letter gives two digits.
   */
  formatDate(date: Date, pattern: string): string {
    const parts: Record<string, number> = {
      'M+': date.getMonth() + 1,
      'd+': date.getDate(),
      'h+': date.getHours(),
      'm+': date.getMinutes(),
      's+': date.getSeconds(),
      'q+': Math.floor((date.getMonth() + 3) / 3),
      S: date.getMilliseconds(),
    };
    let out = pattern.replace(/y+/, (m) => `${date.getFullYear()}`.slice(4 - Math.min(4, m.length)));
    for (const key of Object.keys(parts)) {
      out = out.replace(new RegExp(key), (m) => {
        const v = `${parts[key]}`;
        return m.length === 1 ? v : `00${v}`.slice(v.length);
      });
    }
    return out;
  }

  /** The value of a name in the query of an address (the page's, when given), or false. */
  getQueryVariable(name: string, address = ''): string | false {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    const value = url.searchParams.get(name);
    return value === null ? false : value;
  }
}
