/*
 * Opens a rummy table for each test, taps the buttons under its debug node and checks what reaches
 * the global `showlog` hook and the service manager. A short step on the headless clock follows
 * each tap before the result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../../../../engine';
import { DebugLogBtn } from '../../../scripts/common/game_tools/DebugLogBtn';
import { LogSystem } from '../../../scripts/common/game_tools/LogSystem';
import { step, tap } from '../../../testing/headless';
import type { RummyRoomView } from './RummyRoomView';
import { eachTableTest, openTable } from './testing/tableKit';

// Must stand above the hook that opens the table: hooks run in the order they are registered, and
// `openTable` needs the booted app.
eachTableTest();
let view: RummyRoomView;
const debug = () => view.node.getChildByName('LogSystem')!;
const button = (name: string): Node => debug().getChildByName(name)!;

beforeEach(async () => {
  view = await openTable();
});

afterEach(() => {
  // The hook is a global, so a spy left here would still be there in the next test.
  globalThis.showlog = undefined;
});

describe("the rummy table's debug buttons", () => {
  it('are shown in a build without a release tag, as "上报" and "停止"', async () => {
    expect(debug().getComponent(DebugLogBtn)).toBeTruthy();
    expect(debug().getComponent(LogSystem)!.text).toBe('hello');
    expect([debug().active, DebugLogBtn.releaseTag]).toEqual([true, '']);
    expect(['upload', 'stop'].map((n) => button(n).getChildByName('Label')!.getComponent(Label)!.string)).toEqual([
      '上报',
      '停止',
    ]);
  });

  it('"上报" hands the log to the host once, and without a host upload does nothing', async () => {
    tap(button('upload'));
    await step(0.05);
    const upload = vi.fn();
    globalThis.showlog = upload;
    tap(button('upload'));
    await step(0.05);
    // One call without arguments: the first tap came before the hook was set and is not made up
    // for later.
    expect(upload.mock.calls).toEqual([[]]);
  });

  it('"停止" closes every socket service', async () => {
    const close = vi.spyOn(Manager.serviceManager, 'close');
    tap(button('stop'));
    await step(0.05);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
