/*
 * Checks the debug button and the developer panel through their nodes rather than by calling
 * handlers, apart from the direct `getLogLevel` cases. Before a test runs, a layer is booted and
 * the shared logger is reset; `panel` then mounts a hand-built node tree whose names match those
 * `DebugView` looks up. Taps go through the bindings made in `onLoad`, and the results are read
 * from `lastReport`, node visibility, the logger, local storage or spies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Toggle } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { LogLevel } from '../../framework/defines/LogLevel';
import { Log } from '../../framework/plugin/Extentions';
import { bootLayer } from '../component/testing/layerKit';
import { Config } from '../config/Config';
import { DebugLogBtn } from './DebugLogBtn';
import { DebugView } from './DebugView';

/**
 * Holds "proto" as well, which has no pair in the view's own table, so the last test can tap a
 * button that nothing handles.
 */
const BUTTONS = [
  'showUI',
  'showNode',
  'showRes',
  'showComponent',
  'showDebugInfo',
  'log',
  'logic',
  'dataCenter',
  'entry',
  'proto',
  'bundleMgr',
  'pool',
  'netHelper',
  'serviceManager',
  'hotupdate',
  'lowMemory',
  'releaseManager',
  'adaptor',
];
let canvas: Node;

// The level goes back to ALL because the switch test attaches and detaches levels on the one
// logger the tests share.
beforeEach(async () => {
  ({ canvas } = await bootLayer());
  Manager.logger.level = LogLevel.ALL;
});

function panel(): DebugView {
  const root = new Node('DebugView');
  const content = new Node('content');
  for (const name of BUTTONS) content.addChild(new Node(name));
  root.addChild(content);
  root.addChild(new Node('background'));
  const logView = new Node('logView');
  logView.addChild(new Node('background'));
  const level = new Node('level');
  // The view loops to `childrenCount - 1`, counting on one extra child: four switches plus "title"
  // make 5, so i runs 0 to 3. Without the title, type3 would stay unbound.
  for (let i = 0; i < 4; i++) {
    const t = new Node(`type${i}`);
    t.addComponent(Toggle);
    level.addChild(t);
  }
  level.addChild(new Node('title'));
  logView.addChild(level);
  root.addChild(logView);
  const view = root.addComponent(DebugView);
  // Attached last, since `onLoad` looks the children up by name once and silently skips those it
  // does not find.
  canvas.addChild(root);
  return view;
}

/**
 * `content` is filled in `onLoad`, so the panel must already be mounted.
 */
const button = (v: DebugView, name: string) => v.content!.getChildByName(name)!;

describe('the debug button', () => {
  it.each([
    ['', true],
    ['1.2.0', false],
  ])('with release tag "%s" is visible: %s', async (tag, visible) => {
    DebugLogBtn.releaseTag = tag;
    const node = new Node('debug');
    node.addComponent(DebugLogBtn);
    canvas.addChild(node);
    // `start` applies the tag, so a frame has to pass before visibility is read.
    await step(0.02);
    expect(node.active).toBe(visible);
    // The tag is static and would otherwise carry over into later tests.
    DebugLogBtn.releaseTag = '';
  });
});

describe('the developer panel', () => {
  it('hides its log page at load, shows it on "log" and hides it from its background', () => {
    const v = panel();
    expect(v.logView!.active).toBe(false);
    tap(button(v, 'log'));
    expect(v.logView!.active).toBe(true);
    tap(v.logView!.getChildByName('background')!);
    expect(v.logView!.active).toBe(false);
  });

  // The field starts false, so the two taps take it to true and back to false.
  it('switches the statistics display twice back to where it was, storing each new state', () => {
    const v = panel();
    tap(button(v, 'showDebugInfo'));
    expect(Manager.localStorage.getItem(Config.SHOW_DEBUG_INFO_KEY, null)).toBe(true);
    tap(button(v, 'showDebugInfo'));
    expect(v.showDebugInfo).toBe(false);
    expect(Manager.localStorage.getItem(Config.SHOW_DEBUG_INFO_KEY, null)).toBe(false);
  });

  it('starts each level switch on when the logger passes it, and switching one off stops that level', () => {
    // Detached before the panel exists, because the switches read the logger only at load; type3
    // therefore starts off and its tap turns DUMP on.
    Manager.logger.detach(LogLevel.DUMP);
    const v = panel();
    const toggle = (i: number) => v.logView!.getChildByPath(`level/type${i}`)!.getComponent(Toggle)!;
    expect([0, 1, 2, 3].map((i) => toggle(i).isChecked)).toEqual([true, true, true, false]);
    tap(button(v, 'log'));
    tap(toggle(1).node);
    expect(Manager.logger.isValid(LogLevel.WARN)).toBe(false);
    tap(toggle(3).node);
    expect(Manager.logger.isValid(LogLevel.DUMP)).toBe(true);
  });

  it.each([
    [0, LogLevel.DEBUG],
    [1, LogLevel.WARN],
    [2, LogLevel.ERROR],
    [3, LogLevel.DUMP],
    [7, LogLevel.DEBUG],
  ])('reads switch %s as the level %s', (index, level) => {
    // Index 7 matches no case and falls to the default, DEBUG.
    expect(panel().getLogLevel(index)).toBe(level);
  });

  it('frees the parked assets on "lowMemory"', () => {
    const low = vi.spyOn(Manager, 'onLowMemory');
    tap(button(panel(), 'lowMemory'));
    expect(low).toHaveBeenCalledTimes(1);
  });

  it('dumps each version list of the hot update under its name', () => {
    const dump = vi.spyOn(Log, 'dump').mockImplementation(() => {});
    tap(button(panel(), 'hotupdate'));
    // The second argument of `Log.dump` is the item's name, the first its data.
    expect(dump.mock.calls.map((c) => c[1])).toEqual(['preVersions', 'remoteVersions']);
  });

  it('warns that lazy release is off, or gathers the release lists when it is on', () => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    const lazy = vi.spyOn(Manager, 'isLazyRelease', 'get').mockReturnValue(false);
    const v = panel();
    tap(button(v, 'releaseManager'));
    expect(warn).toHaveBeenCalledWith('未开户懒释放功能!!!!');
    // The flag is read at every tap, so the same panel can take the other branch; the first tap
    // returned before making a report.
    lazy.mockReturnValue(true);
    tap(button(v, 'releaseManager'));
    expect(v.lastReport?.name).toBe('release');
  });

  it.each([
    ['showUI', 'views'],
    ['showNode', 'nodes'],
    ['showRes', 'resources'],
    ['showComponent', 'components'],
    ['logic', 'logics'],
    ['dataCenter', 'data'],
    ['entry', 'entries'],
    ['bundleMgr', 'bundles'],
    ['pool', 'pools'],
    ['netHelper', 'net'],
    ['serviceManager', 'services'],
    ['adaptor', 'adaptor'],
  ])('gathers on "%s" the %s without writing them out', (name, report) => {
    const v = panel();
    tap(button(v, name));
    expect(v.lastReport?.name).toBe(report);
  });

  it('binds nothing to "proto", and closes from its background', () => {
    const v = panel();
    tap(button(v, 'proto'));
    // Still null from construction, as no handler ran to replace it.
    expect(v.lastReport).toBeNull();
    tap(v.node.getChildByName('background')!);
    expect(v.node.active).toBe(false);
  });
});
