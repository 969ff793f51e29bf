/** A 2D point or vector. */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  /** A copy. */
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /** True when both coordinates are equal. */
  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }
  /** Length of the vector. */
  mag(): number {
    return Math.hypot(this.x, this.y);
  }
  /** A new vector `this + o`. */
  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  /** A new vector `this - o`. */
  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  static ZERO = Object.freeze(new Vec2(0, 0));
}

/** A 3D point; the engine draws in 2D and keeps z for ordering only. */
export class Vec3 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}
  /** A copy. */
  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }
  /** True when all coordinates are equal. */
  equals(o: { x: number; y: number; z?: number }): boolean {
    return this.x === o.x && this.y === o.y && this.z === (o.z ?? 0);
  }
  /** A new vector `this + o`. */
  add(o: { x: number; y: number; z?: number }): Vec3 {
    return new Vec3(this.x + o.x, this.y + o.y, this.z + (o.z ?? 0));
  }
  /** A new vector `this - o`. */
  sub(o: { x: number; y: number; z?: number }): Vec3 {
    return new Vec3(this.x - o.x, this.y - o.y, this.z - (o.z ?? 0));
  }
}

/** A width and a height. */
export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  /** A copy. */
  clone(): Size {
    return new Size(this.width, this.height);
  }
}

/** An axis-aligned rectangle; (x, y) is its bottom-left corner. */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  /** True when the point lies inside (edges included). */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
}

/** An RGBA colour, 0 to 255 each. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  /** A copy. */
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  /** True when all channels are equal. */
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** "#rrggbb". */
  toHEX(): string {
    const h = (v: number) => Math.round(v).toString(16).padStart(2, '0');
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }
  /** Parses "#rgb", "#rrggbb" or "#rrggbbaa". */
  static fromHEX(hex: string): Color {
    let s = hex.replace('#', '');
    if (s.length === 3) s = s[0] + s[0] + s[1] + s[1] + s[2] + s[2];
    const n = (i: number) => Number.parseInt(s.slice(i, i + 2), 16);
    return new Color(n(0) || 0, n(2) || 0, n(4) || 0, s.length >= 8 ? n(6) : 255);
  }
  static WHITE = Object.freeze(new Color(255, 255, 255, 255));
  static BLACK = Object.freeze(new Color(0, 0, 0, 255));
  static GRAY = Object.freeze(new Color(127, 127, 127, 255));
  static RED = Object.freeze(new Color(255, 0, 0, 255));
  static GREEN = Object.freeze(new Color(0, 255, 0, 255));
  static YELLOW = Object.freeze(new Color(255, 255, 0, 255));
}

/** Shorthands. */
export const v2 = (x = 0, y = 0) => new Vec2(x, y);
export const v3 = (x = 0, y = 0, z = 0) => new Vec3(x, y, z);
export const size = (w = 0, h = 0) => new Size(w, h);
export const color = (r = 255, g = 255, b = 255, a = 255) => new Color(r, g, b, a);
export const rect = (x = 0, y = 0, w = 0, h = 0) => new Rect(x, y, w, h);
