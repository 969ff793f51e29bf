/*
 * Drives the alert service through a booted app: boxes are shown with Manager.alert, buttons are
 * tapped on the real nodes, and run moves time forward so the pop-in and close animations can
 * play. Expectations read the nodes on screen, the queue and the spied warnings. Each test starts
 * from a fresh bootApp.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node, RichText } from '../../../../engine';
import { Manager } from '../../../Application';
import { tap } from '../../../testing/headless';
import { Log } from '../../framework/plugin/Extentions';
import { bootApp, onScreen, run } from './testing/appKit';

/**
 * Looked up again on each call, because every record gets a new node and the finished one is
 * destroyed.
 */
const box = (): Node | null => onScreen().find((n) => n.name === 'Alert' && n.isValid) ?? null;
/**
 * Paths start below the content node; an empty path stands for content itself. Fails if no box is
 * on screen.
 */
const part = (path: string): Node => box()!.getChildByPath(`content/${path}`)!;
const label = (path: string): string => part(path).getComponent(Label)!.string;

let warn: { mock: { calls: unknown[][] }; mockClear(): void };

// The spy may be the one left by the test before, still holding its calls, so the count is cleared
// after boot.
beforeEach(async () => {
  await bootApp();
  warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
  warn.mockClear();
});

describe('message boxes', () => {
  it('fills the defaults from the language texts and pops in', async () => {
    expect(Manager.alert.show({ text: 'Body', confirmCb: () => {} })).toBe(true);
    expect([
      label('title'),
      label('content'),
      label('confirm/Background/Label'),
      label('cancel/Background/Label'),
    ]).toEqual(['Tips', 'Body', 'Confirm', 'Cancel']);
    expect(box()!.zIndex).toBe(299);
    expect(part('').scaleX).toBeCloseTo(0.2);
    await run(0.4);
    expect(box()!.getChildByName('content')!.scaleX).toBeCloseTo(1);
  });

  it('shows rich text in place of the plain text', () => {
    Manager.alert.show({ text: 'plain', richText: '<b>rich</b>', cancelCb: () => {} });
    expect([part('content').active, part('richContent').active]).toEqual([false, true]);
    expect(part('richContent').getComponent(RichText)!.string).toBe('<b>rich</b>');
  });

  // The close button ends the box here without calling the cancel callback.
  it('with only a cancel callback shows the cancel button alone, centred; close then calls nothing', async () => {
    const cancel = vi.fn();
    Manager.alert.show({ cancelCb: cancel });
    expect([part('confirm').active, part('cancel').active, part('cancel').x]).toEqual([false, true, 0]);
    tap(part('close'));
    await run(0.4);
    expect(box()).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('warns when no button shows', () => {
    Manager.alert.show({ text: 'no buttons' });
    expect(warn).toHaveBeenCalledWith('提示框无按钮显示');
  });

  it.each([
    ['confirm', true],
    ['close', false],
  ])('the %s button calls the confirm callback with %s after the close animation', async (button, flag) => {
    // The tap alone must not call back; the callback comes once the close animation has run,
    // within 0.35 seconds.
    const confirm = vi.fn();
    Manager.alert.show({ confirmCb: confirm, cancelCb: () => {} });
    await run(0.4);
    tap(part(button));
    expect(confirm).not.toHaveBeenCalled();
    await run(0.35);
    expect(confirm).toHaveBeenCalledWith(flag);
    expect(box()).toBeNull();
  });

  it('calls back before the close animation when asked to', () => {
    const confirm = vi.fn();
    Manager.alert.show({ confirmCb: confirm, immediatelyCallback: true });
    tap(part('confirm'));
    expect(confirm).toHaveBeenCalledWith(true);
    expect(box()).not.toBeNull();
  });

  it('shows one box at a time; the next follows when it finishes', async () => {
    Manager.alert.show({ text: 'one', confirmCb: () => {} });
    Manager.alert.show({ text: 'two', confirmCb: () => {} });
    expect(onScreen().filter((n) => n.name === 'Alert' && n.isValid).length).toBe(1);
    tap(part('confirm'));
    await run(0.35);
    expect(label('content')).toBe('two');
  });

  // Two warnings come from one refusal, in this order: isRepeat logs the record it found, then
  // show logs the one it refuses. Without isRepeat set to false the same tag is simply queued.
  it('refuses a tag that may not repeat while it is on screen, and queues it otherwise', () => {
    Manager.alert.show({ tag: 100, text: 'first', confirmCb: () => {} });
    expect(Manager.alert.show({ tag: 100, text: 'again', isRepeat: false })).toBe(false);
    expect(warn.mock.calls.map((c: unknown[]) => String(c[0]).slice(0, 6))).toEqual(['重复的弹出框', '弹出框已经存']);
    expect(Manager.alert.queue.length).toBe(1);
    expect(Manager.alert.show({ tag: 100, text: 'again' })).toBe(true);
    expect(Manager.alert.queue.length).toBe(2);
  });

  // The queue goes from tags 100, 7, 100, 8 to 100, 7, 8 when the waiting match is dropped;
  // finishing the box on screen then leaves 7, 8 and shows 7. Tag 8 is still waiting, so
  // currentShow gives nothing for it.
  it('close with the tag on screen drops the waiting ones of that tag and shows the next other one', () => {
    Manager.alert.show({ tag: 100, text: 'reconnect' });
    Manager.alert.show({ tag: 7, text: 'other' });
    Manager.alert.show({ tag: 100, text: 'reconnect again' });
    Manager.alert.show({ tag: 8, text: 'last' });
    Manager.alert.close(100);
    expect(label('content')).toBe('other');
    expect(Manager.alert.queue.map((c) => c.text)).toEqual(['other', 'last']);
    expect(Manager.alert.isCurrentShow(7)).toBe(true);
    expect(Manager.alert.currentShow(8)).toBeUndefined();
  });

  // The waiting records are dropped before the box is finished; otherwise finishing it would show
  // the next one.
  it('closeAll empties the queue and finishes the box on screen', () => {
    Manager.alert.show({ text: 'a' });
    Manager.alert.show({ text: 'b' });
    Manager.alert.closeAll();
    expect([Manager.alert.queue, Manager.alert.curPanel]).toEqual([[], null]);
  });

  // The first call removes a and returns b, now on screen. The second removes b, finds nothing
  // waiting and returns b again as the finished record, so the result alone does not tell whether
  // a box is showing.
  it('finishAlert gives the next record, or the finished one when none waits', () => {
    const a = { text: 'a' };
    const b = { text: 'b' };
    Manager.alert.show(a);
    Manager.alert.show(b);
    expect(Manager.alert.finishAlert()).toBe(b);
    expect(Manager.alert.finishAlert()).toBe(b);
  });

  it('logs records without their callbacks', () => {
    expect(Manager.alert.getConfig({ tag: 1, text: 't', confirmCb: () => {} })).toEqual({ tag: 1, text: 't' });
  });
});
