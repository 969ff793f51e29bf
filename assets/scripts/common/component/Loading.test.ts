/*
 * Checks the loading layers offered by Manager by advancing the app's time and looking at what is
 * on screen. Each test boots the app again, calls show, hide or updateProgress on a service, runs
 * some seconds and then reads the layer through two small helpers. Waits sit just before and just
 * after a limit, so a changed delay or time-out makes a test fail. The last group sets a global
 * state after the boot and checks which layers it silences and which it does not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { globalValvariable } from '../config/globalValvariable';
import { bootApp, onScreen, run } from './testing/appKit';

/** The layer of a service when it is on screen and active, else null. */
const shown = (layer: { node: Node | null }): Node | null => {
  // Hiding keeps the node for reuse and merely deactivates it, so a node that exists proves
  // nothing; it must be valid, active and attached to the screen.
  const n = layer.node;
  return n?.isValid && n.active && onScreen().includes(n) ? n : null;
};
/**
 * Gives undefined when the layer, the child or the label is absent, so a comparison fails with a
 * readable value instead of throwing.
 */
const textOf = (n: Node | null): string | undefined => n?.getChildByPath('content/text')?.getComponent(Label)?.string;

beforeEach(async () => {
  await bootApp();
});

describe('the delayed loading layer', () => {
  it('shows a second after it is asked for, at the loading layer', async () => {
    Manager.loading.show('loading');
    // The delay is 1000 ms: at 0.95 s nothing may show, and at 1.05 s the layer must be there.
    await run(0.95);
    expect(shown(Manager.loading)).toBeNull();
    await run(0.1);
    const layer = shown(Manager.loading)!;
    expect([layer.zIndex, textOf(layer)]).toEqual([600, 'loading']);
  });

  // Numbers are seconds to run, words are calls. In the second row the new show replaces the
  // pending one, and the hide at 0.5 s cancels that too.
  it.each([
    ['a hide within the second', [0, 'hide', 0.5]],
    ['a second show and a hide 0.5 s after it', [0, 'show', 0.5, 'hide', 0.5]],
  ] as const)('shows nothing after %s', async (_, steps) => {
    Manager.loading.show('loading');
    for (const s of steps) {
      if (s === 'hide') Manager.loading.hide();
      else if (s === 'show') Manager.loading.show('again');
      else await run(s);
    }
    // Runs well past the one-second delay, so a display that was not cancelled would have
    // appeared.
    await run(2);
    expect(shown(Manager.loading)).toBeNull();
  });

  it('turns through several texts every 3 s, hides after 10 s and runs the callback once', async () => {
    const timedOut = vi.fn();
    Manager.loading.show(['a', 'b', 'c'], timedOut);
    await run(1.05);
    const seen = [textOf(shown(Manager.loading))];
    // The layer shows at 1 s and its text changes at 4, 7 and 10 s. The samples at 1.05, 4.05,
    // 7.05 and 10.05 s read a, b, c and again a, as index 2 + 1 wraps to 0.
    for (let i = 0; i < 3; i++) {
      await run(3);
      seen.push(textOf(shown(Manager.loading)));
    }
    expect(seen).toEqual(['a', 'b', 'c', 'a']);
    // Reaches 11.05 s, just past the time-out, which counts from the display at 1 s and not from
    // the call to show.
    await run(1);
    expect(shown(Manager.loading)).toBeNull();
    expect(timedOut).toHaveBeenCalledTimes(1);
    await run(12);
    expect(timedOut).toHaveBeenCalledTimes(1);
  });

  it('drops the callback on hide', async () => {
    const timedOut = vi.fn();
    // Shown at 1 s with a time-out of 2 s, it would call back at 3 s; the hide at 1.5 s clears
    // both timer and callback, and the test watches until 4.5 s.
    Manager.loading.show('x', timedOut, 2);
    await run(1.5);
    Manager.loading.hide();
    await run(3);
    expect(timedOut).not.toHaveBeenCalled();
  });
});

describe('the update-loading layer', () => {
  // The second column is the expected life in seconds, the third the argument passed: a missing or
  // negative time-out falls back to 10 s.
  it.each([
    ['none', 10, undefined],
    ['a negative one', 10, -1],
    ['3 s', 3, 3],
  ])('shows at once and, with %s as time-out, hides after %s s', async (_, seconds, timeOut) => {
    Manager.updateLoading.show('Please wait', null, timeOut);
    expect(textOf(shown(Manager.updateLoading))).toBe('Please wait');
    await run(seconds - 0.05);
    expect(shown(Manager.updateLoading)).not.toBeNull();
    await run(0.1);
    expect(shown(Manager.updateLoading)).toBeNull();
  });

  // Zero means no time-out at all, unlike a negative value, which takes the default.
  it('stays until hidden with a time-out of 0', async () => {
    Manager.updateLoading.show('switching table', null, 0);
    await run(30);
    expect(shown(Manager.updateLoading)).not.toBeNull();
    Manager.updateLoading.hide();
    expect(shown(Manager.updateLoading)).toBeNull();
  });

  it('has its own layer beside the delayed one', async () => {
    // Without a time-out this layer surely outlasts the other's one-second delay, so both can be
    // compared at once.
    Manager.updateLoading.show('one', null, 0);
    Manager.loading.show('two');
    await run(1.05);
    expect(shown(Manager.updateLoading)).not.toBe(shown(Manager.loading));
    expect([textOf(shown(Manager.updateLoading)), textOf(shown(Manager.loading))]).toEqual(['one', 'two']);
  });

  it.each([
    [50, 'show'],
    [undefined, 'hide'],
    [Number.NaN, 'hide'],
    [-1, 'hide'],
  ])('updateProgress(%s) does %s', (percent, what) => {
    Manager.updateLoading.show('x', null, 0);
    Manager.updateLoading.updateProgress(percent);
    const layer = shown(Manager.updateLoading);
    // A fixed 50 is enough here, since the row with 50 is the one that expects the layer to stay.
    if (what === 'hide') expect(layer).toBeNull();
    else expect(textOf(layer)).toBe(String(Manager.getLanguage(['loadingProgress', 50])));
  });
});

describe('the reconnect layer', () => {
  it('shows a second later and stays without a time-out', async () => {
    Manager.uiReconnect.show('Connecting', undefined, 1);
    await run(1.05);
    expect(textOf(shown(Manager.uiReconnect))).toBe('Connecting');
    await run(60);
    expect(shown(Manager.uiReconnect)).not.toBeNull();
    Manager.uiReconnect.hide();
    expect(shown(Manager.uiReconnect)).toBeNull();
  });
});

describe('the view-loading layer', () => {
  // A function, so that the node is looked up after show has run and not when the group is
  // declared.
  const content = () => Manager.uiLoading.node!.getChildByName('content')!;

  it('blocks at once, becomes visible after its delay, and starts at 0%', async () => {
    Manager.uiLoading.show(0.3, 'shop');
    const layer = shown(Manager.uiLoading)!;
    // The layer is already active while its content has opacity 0, so it is in place before the
    // user sees anything.
    expect([layer.zIndex, textOf(layer), content().opacity]).toEqual([700, '0%', 0]);
    expect(content().getChildByName('loadingAni')!.active).toBe(true);
    await run(0.35);
    expect(content().opacity).toBe(255);
  });

  it('with delay 0 stays invisible but active until 10 s pass, then hides and calls back', async () => {
    const timedOut = vi.fn();
    Manager.uiLoading.show(0, 'x', timedOut);
    await run(9.9);
    expect([shown(Manager.uiLoading) !== null, content().opacity]).toEqual([true, 0]);
    await run(0.2);
    expect(shown(Manager.uiLoading)).toBeNull();
    expect(timedOut).toHaveBeenCalledTimes(1);
  });

  it('takes the default delay for none or a negative one', async () => {
    // A delay of -1 becomes 0.1 s, so 0.15 s is enough for the content to turn opaque.
    Manager.uiLoading.show(-1);
    expect(Manager.uiLoading.delay).toBe(0.1);
    await run(0.15);
    expect(content().opacity).toBe(255);
  });

  // Out-of-range numbers such as 150 and -5 show 0% and keep the layer, while undefined and NaN
  // hide it and leave the 0% from show.
  it.each([
    [40, '40%', true],
    [150, '0%', true],
    [-5, '0%', true],
    [undefined, '0%', false],
    [Number.NaN, '0%', false],
  ])('updateProgress(%s) shows "%s" (still shown: %s)', (percent, text, stays) => {
    Manager.uiLoading.show(0.1);
    Manager.uiLoading.updateProgress(percent);
    // Reads the node directly, because the helper gives null for a hidden layer whose text is
    // still checked.
    expect(textOf(Manager.uiLoading.node)).toBe(text);
    expect(shown(Manager.uiLoading) !== null).toBe(stays);
  });

  it('the twin layer draws without touching the animation node', () => {
    Manager.uiSLoading.show(0.1);
    const ani = Manager.uiSLoading.node!.getChildByPath('content/loadingAni')!;
    expect(shown(Manager.uiSLoading)).not.toBeNull();
    expect(Manager.uiSLoading.node).not.toBe(Manager.uiLoading.node);
    expect(ani.active).toBe(true);
  });
});

describe('while the plain login screen is in use', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the app has finished booting before the state changes.
    // Loading.show returns early for any value other than 0.
    globalValvariable.is_show_state = 1;
  });

  it('the delayed loading, reconnect and view-loading layers show nothing', async () => {
    Manager.loading.show('loading');
    Manager.uiReconnect.show('reconnect');
    Manager.uiLoading.show(0, 'view');
    // Longer than the one-second delay, so the nulls below mean refused and not merely still
    // waiting.
    await run(2);
    expect([shown(Manager.loading), shown(Manager.uiReconnect), shown(Manager.uiLoading)]).toEqual([null, null, null]);
  });

  it('toasts, the update-loading layer and the twin view-loading layer still show', () => {
    Manager.tips.show('hello');
    Manager.updateLoading.show('Please wait');
    Manager.uiSLoading.show(0);
    expect(onScreen().some((n) => n.name === 'Tips0')).toBe(true);
    expect(shown(Manager.updateLoading)).not.toBeNull();
    expect(shown(Manager.uiSLoading)).not.toBeNull();
  });
});
