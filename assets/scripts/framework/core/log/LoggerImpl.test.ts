/*
 * Checks that the level mask decides which functions sit on the shared `Log` object, and how
 * dumped values turn into text. Console methods are replaced by recorders that collect argument
 * lists by method name. Each test gets a new logger, whose functions reach `Log` when its level is
 * set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPlatform, type HeadlessPlatform } from '../../../../../engine';
import { LogLevel } from '../../defines/LogLevel';
import { Log } from '../../plugin/Extentions';
import { formatValue, LoggerImpl } from './LoggerImpl';

describe('LoggerImpl', () => {
  let logger: LoggerImpl;
  const lines: Record<string, unknown[][]> = { debug: [], warn: [], error: [], log: [] };
  const platform = getPlatform() as HeadlessPlatform;
  beforeEach(() => {
    for (const k of Object.keys(lines)) {
      lines[k] = [];
      vi.spyOn(console, k as 'debug').mockImplementation((...a: unknown[]) => {
        lines[k].push(a);
      });
    }
    // The platform must be chosen before the level is set, because `update` picks the dump
    // function by platform when it installs it.
    platform.useNativeAndroid();
    logger = new LoggerImpl();
    logger.level = LogLevel.ALL;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    platform.useBrowser();
  });

  it.each([
    [LogLevel.DEBUG, 'd', 'debug'],
    [LogLevel.WARN, 'w', 'warn'],
    [LogLevel.ERROR, 'e', 'error'],
  ] as const)('bit %i switches Log.%s writing at %s level', (bit, fn, level) => {
    Log[fn]('on');
    logger.detach(bit);
    Log[fn]('off');
    expect(lines[level]).toEqual([['on']]);
    expect(logger.isValid(bit)).toBe(false);
  });

  // Only the first detach and the last attach change the mask, so `update` runs twice; the two
  // calls between them return early.
  it('attach of a bit that is on and detach of one that is off change nothing', () => {
    const update = vi.spyOn(logger, 'update');
    logger.attach(LogLevel.DEBUG);
    logger.detach(LogLevel.DEBUG);
    logger.detach(LogLevel.DEBUG);
    logger.attach(LogLevel.DEBUG);
    expect(update).toHaveBeenCalledTimes(2);
    expect(logger.level).toBe(LogLevel.ALL);
  });

  // Dump text needs both bits: with DEBUG off, `d` is an empty function and swallows it.
  it('dump writes through d, so nothing with DEBUG off and DUMP on', () => {
    logger.detach(LogLevel.DEBUG);
    Log.dump({ a: 1 }, 'x');
    expect(lines.debug).toEqual([]);
    logger.attach(LogLevel.DEBUG);
    Log.dump(3);
    expect(lines.debug).toEqual([['unkown = 3']]);
    logger.detach(LogLevel.DUMP);
    Log.dump(4);
    expect(lines.debug).toHaveLength(1);
  });

  it('in a browser dump hands the value to the console as it is', () => {
    platform.useBrowser();
    // Switching the platform alone leaves the old dump function in place; this call installs the
    // browser one.
    logger.update();
    const value = { a: 1 };
    Log.dump(value, 'x');
    expect(lines.log).toEqual([[value, 'x']]);
    expect(lines.debug).toEqual([]);
  });

  // Each level adds three spaces: the object closes at 3 and its members stand at 6, so the nested
  // array closes at 6 and its element stands at 9.
  it('formats an object with a nested array as six indented lines', () => {
    expect(formatValue({ a: 1, b: [true] }, 'x', 10, 0).split('\n')).toEqual([
      'x => {',
      '      [a] = 1',
      '      [b] = Array(1) [',
      '         [0] = Boolean(1) TRUE',
      '      ]',
      '   }',
    ]);
  });

  // An empty name drops the "name =" part, an empty array still closes on its own line, and a
  // symbol's text leaves the name out.
  it.each([
    [null, 'n', 'n => NULL(0)'],
    [[], '', 'Array(0) [\n   ]'],
    [false, 'f', 'f = Boolean(1) FALSE'],
    ['hi', 's', 's = "hi"'],
    [() => 0, 'g', 'g = Function'],
    [undefined, 'u', 'u = Undefined'],
    [Symbol('s'), 'y', ' is unknown type!'],
  ])('formats %o named %s', (value, name, text) => {
    expect(formatValue(value, name, 10, 0)).toBe(text);
  });

  // Depth starts at 10 and drops by one per array, so the text inside eleven arrays gets -1 and
  // becomes "...", while inside ten it gets 0 and is still printed.
  it('shows a value nested eleven levels down as "..."', () => {
    let deep: unknown = 'bottom';
    for (let i = 0; i < 11; i++) deep = [deep];
    const text = formatValue(deep, '', 10, 0);
    expect(text).toContain('...');
    expect(text).not.toContain('bottom');
    expect(formatValue([[[[[[[[[['ten']]]]]]]]]], '', 10, 0)).toContain('"ten"');
  });
});
