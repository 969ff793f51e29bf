import { sys } from '../../../../../engine';
import { LogLevel } from '../../defines/LogLevel';
import { Log, type LogObject } from '../../plugin/Extentions';

const noop = () => {};

/**
 * Holds the level mask and installs the four `Log` functions by it, so that a switched-off level costs one
 * empty call and callers never test levels themselves.
 */
export class LoggerImpl {
  private static _instance: LoggerImpl | null = null;

  /** The one logger, created on first use. */
  static Instance(): LoggerImpl {
    if (!LoggerImpl._instance) LoggerImpl._instance = new LoggerImpl();
    return LoggerImpl._instance;
  }

  /** The log object the functions are installed on. */
  logger: LogObject = Log;
  private _level: number = LogLevel.ALL;

  /** The level mask. */
  get level(): number {
    return this._level;
  }
  set level(value: number) {
    this._level = value;
    this.update();
  }

  /** Turns a level bit on. */
  attach(bit: LogLevel): void {
    if (this.isValid(bit)) return;
    this._level |= bit;
    this.update();
  }

  /** Turns a level bit off. */
  detach(bit: LogLevel): void {
    if (!this.isValid(bit)) return;
    this._level &= ~bit;
    this.update();
  }

  /** Whether the bit is on. */
  isValid(bit: LogLevel): boolean {
    return (this._level & bit) !== 0;
  }

  /** Installs `d`, `w`, `e` and `dump` by the mask. */
  update(): void {
    const log = this.logger;
    log.d = this.isValid(LogLevel.DEBUG) ? (...args) => console.debug(...args) : noop;
    log.w = this.isValid(LogLevel.WARN) ? (...args) => console.warn(...args) : noop;
    log.e = this.isValid(LogLevel.ERROR) ? (...args) => console.error(...args) : noop;
    if (!this.isValid(LogLevel.DUMP)) log.dump = noop;
    // A browser's console shows values better than our text, so it prints them itself.
    else if (sys.isBrowser) log.dump = (...args) => console.log(...args);
    else log.dump = (value, name, depth) => this.dump(value, name, depth);
  }

  /** Writes the formatted value through `d`; nothing while `DUMP` is off. */
  dump(value: unknown, name = 'unkown', depth = 10): void {
    if (!this.isValid(LogLevel.DUMP)) return;
    this.logger.d(formatValue(value, name, depth, 0));
  }
}

/** The dump text of a value: one line per array element or object member, nested by three spaces. */
export function formatValue(value: unknown, name: string, depth: number, indent: number): string {
  if (depth < 0) return '...';
  indent += 3;
  const prefix = name ? `${name} = ` : '';
  switch (typeof value) {
    case 'boolean':
      return `${prefix}Boolean(1) ${value ? 'TRUE' : 'FALSE'}`;
    case 'number':
      return prefix + String(value);
    case 'string':
      return `${prefix}"${value}"`;
    case 'function':
      return `${prefix}Function`;
    case 'undefined':
      return `${prefix}Undefined`;
    case 'object': {
      const head = name ? `${name} => ` : '';
      if (value === null) return `${head}NULL(0)`;
      const pad = ' '.repeat(indent);
      const parts: string[] = [];
      if (Array.isArray(value)) {
        parts.push(`${head}Array(${value.length}) [`);
        for (let i = 0; i < value.length; i++) {
          parts.push(`\n${pad}   [${i}] = ${formatValue(value[i], '', depth - 1, indent)}`);
        }
        parts.push(`\n${pad}]`);
      } else {
        parts.push(`${head}{`);
        for (const key in value) {
          const member = (value as Record<string, unknown>)[key];
          parts.push(`\n${pad}   [${key}] = ${formatValue(member, '', depth - 1, indent)}`);
        }
        parts.push(`\n${pad}}`);
      }
      return parts.join('');
    }
    default:
      return ' is unknown type!';
  }
}
