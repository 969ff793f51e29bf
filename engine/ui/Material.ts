/**
 * A drawing style of sprites, by name. Only the built-in sprite styles exist: "2d-sprite" (normal) and
 * "2d-gray-sprite" (grey); a sprite given the grey one draws grey.
 */
export class Material {
  private static _builtins = new Map<string, Material>();

  /** The style's name. */
  readonly name: string;

  constructor(name = '2d-sprite') {
    this.name = name;
  }

  /** True for the grey sprite style. */
  get isGray(): boolean {
    return this.name.indexOf('gray') >= 0 || this.name.indexOf('grey') >= 0;
  }

  /** The shared built-in style of that name. */
  static getBuiltinMaterial(name: string): Material {
    let m = Material._builtins.get(name);
    if (!m) {
      m = new Material(name);
      Material._builtins.set(name, m);
    }
    return m;
  }

  /** A style like the built-in one of that name. */
  static createWithBuiltin(name: string): Material {
    return new Material(name);
  }
}
