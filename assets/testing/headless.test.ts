/*
 * Checks the headless harness against the running engine: start-up, node lookup, taps, frame time,
 * the background and typing. Each test boots afresh, because the director, clock, timers and input
 * are shared module state that `bootHeadless` resets. Tests that need something on screen go
 * through `bootCheck`, which runs frames until the check screen is there. `step`, `stepSync` and
 * `until` move engine time by frames and `hide` moves the clock without any, while taps, keys and
 * typing act at once, so their results are read with no frame in between.
 */
import { describe, expect, it } from 'vitest';
import {
  Button,
  clock,
  director,
  EditBox,
  game,
  KEY,
  Label,
  Node,
  SystemEventType,
  scheduler,
  systemEvent,
  timers,
} from '../../engine/index';
import { EngineCheck } from '../EngineCheck';
import {
  back,
  bootHeadless,
  comp,
  hide,
  node,
  START_TIME,
  show,
  step,
  stepSync,
  tap,
  tapAt,
  type,
  until,
} from './headless';

const CHECK = 'Canvas/EngineCheck';

/**
 * Boots without the app's own start-up and puts up the check screen instead. `EngineCheck.boot()`
 * returns before the screen exists, so frames run until its node is found; a lookup made right
 * after the call could fail.
 */
async function bootCheck() {
  const h = await bootHeadless();
  EngineCheck.boot();
  await until(() => director.getScene()?.getChildByPath(CHECK), 5, { what: 'the check screen' });
  return h;
}

describe('booting the app headless', () => {
  it("runs the app's start-up, which puts up a scene with the canvas", async () => {
    const h = await bootHeadless({ boot: true });
    // The start-up loads the main pack first, which takes frames.
    await until(() => director.getScene()?.getChildByName('Canvas'), 2);
    expect(node('Canvas').getContentSize()).toEqual({ width: 1280, height: 720 });
    // One more second of frames gives late start-up work the time to fail. The engine catches
    // errors thrown in its callbacks, so they reach the test through `errors` and not as a thrown
    // exception.
    await step(1);
    expect(h.errors).toEqual([]);
  });

  it('shows the check screen from the main bundle, and a tap on its button changes the label', async () => {
    const h = await bootCheck();
    const label = comp(`${CHECK}/label`, Label);
    expect(label.string).toBe('ready');
    expect(comp(`${CHECK}/button`, Button)).toBeTruthy();
    tap(`${CHECK}/button`);
    expect(label.string).toBe('tapped');
    expect(h.errors).toEqual([]);
  });

  it('reaches the button by hit testing at its place on the screen, and nothing on empty ground', async () => {
    await bootCheck();
    await step(0.1);
    // World y grows upward, so this point lies near the top left, far from the button at 360 - 80
    // = 280. Null means that no node took the touch, and the unchanged label confirms it.
    expect(tapAt(100, 650)).toBeNull();
    expect(comp(`${CHECK}/label`, Label).string).toBe('ready');
    // The button sits 80 below the centre of the 1280 x 720 canvas.
    expect(tapAt(640, 280)?.name).toBe('button');
    expect(comp(`${CHECK}/label`, Label).string).toBe('tapped');
  });

  it('applies the storage, system and screen it is given', async () => {
    const h = await bootHeadless({
      storage: { MID: '42' },
      system: { language: 'hi' },
      screen: { width: 2400, height: 1080, insets: { left: 80 } },
      now: Date.UTC(2026, 5, 1),
    });
    expect(h.platform.storage.getItem('MID')).toBe('42');
    expect(h.platform.systemInfo().language).toBe('hi');
    expect(h.platform.screen.getFrameSize()).toEqual({ width: 2400, height: 1080 });
    expect(h.platform.screen.getSafeAreaInsets().left).toBe(80);
    // The exact match holds because no frame has run since the boot; each frame would move the
    // clock on. Months count from 0 in `Date.UTC`, so 5 is June.
    expect(clock.now()).toBe(Date.UTC(2026, 5, 1));
  });
});

describe('finding nodes', () => {
  it.each([
    [
      'Canvas/EngineCheck/labl',
      /nearest is "Canvas\/EngineCheck", which has no child "labl" \(its children: bg, label, button\)/,
    ],
    ['Canvs/x', /nearest is the scene root, which has no child "Canvs" \(its children: Canvas\)/],
  ])('names the nearest existing node when %s is missing', async (path, message) => {
    // The two paths fail at different depths: "labl" at the last step, below a node that exists,
    // and "Canvs" at the first, where the scene root itself is the nearest match.
    await bootCheck();
    expect(() => node(path)).toThrow(message);
  });

  it('refuses to tap what no finger could reach', async () => {
    await bootCheck();
    node(`${CHECK}/button`).active = false;
    expect(() => tap(`${CHECK}/button`)).toThrow('is not active');
  });
});

describe('each boot starts from nothing', () => {
  it('drops the schedules, timers, tweens, listeners and loads of the previous test', async () => {
    await bootCheck();
    // Filled by callbacks of the first boot alone, so an entry at the end would mean that one of
    // them outlived the second boot.
    const fired: string[] = [];
    const keeper = new Node('keeper');
    director.getScene()!.addChild(keeper);
    scheduler.schedule(() => fired.push('schedule'), {}, 0.5);
    timers.setTimeout(() => fired.push('timer'), 500);
    game.on(game.EVENT_SHOW, () => fired.push('show'));
    // Leaves the first app in the background with its clock a second ahead, so the second boot has
    // a moved clock to set back to `START_TIME`.
    hide(1);
    await bootHeadless();
    expect(clock.now()).toBe(START_TIME);
    show();
    // The schedule counts in seconds and the timer in milliseconds, but both were due after half a
    // second; a full second of frames would run either one had it survived.
    await step(1);
    expect(fired).toEqual([]);
    expect(director.getScene()).toBeNull();
    expect([scheduler.count, timers.count]).toEqual([0, 0]);
  });
});

describe('the clock', () => {
  it('steps frames of 1/60 s that run timers and schedules on time', async () => {
    await bootHeadless();
    const fired: number[] = [];
    timers.setTimeout(() => fired.push(clock.now() - START_TIME), 1000);
    // 59 frames come to about 983 ms, just short of the timer's 1000 ms. The 60th frame reaches
    // it, and the total of 60 also shows that frames are counted from the boot.
    stepSync(59 / 60);
    expect(fired).toEqual([]);
    await step(1 / 60);
    expect(fired).toEqual([1000]);
    expect(director.getTotalFrames()).toBe(60);
  });

  it('waits until a condition holds, and says what was not met in time', async () => {
    await bootHeadless();
    let done = false;
    timers.setTimeout(() => (done = true), 2000);
    const took = await until(() => done, 5);
    // One decimal place allows a difference below 0.05 s, less than three frames, since `until`
    // counts whole frames and can see the timer's effect only after the frame that ran it.
    expect(took).toBeCloseTo(2, 1);
    await expect(until(() => false, 0.5, { what: 'the reply' })).rejects.toThrow(
      'the reply not met within 0.5 s of engine time',
    );
  });

  it('lets outside I/O complete between frames', async () => {
    await bootHeadless();
    let answered = false;
    setTimeout(() => (answered = true), 20);
    // The answer comes from Node's own timer, which engine time does not drive. Waiting 2 ms of
    // real time a frame stretches the 60 s limit, 3600 frames, to at least some 7 s, ample for a
    // 20 ms reply.
    await until(() => answered, 60, { realWaitMs: 2 });
    expect(answered).toBe(true);
  });

  it('moves the wall clock, and no engine timer, while the app is away', async () => {
    await bootHeadless();
    const seen: string[] = [];
    game.on(game.EVENT_HIDE, () => seen.push('hide'));
    game.on(game.EVENT_SHOW, () => seen.push(`show after ${(clock.now() - START_TIME) / 1000} s`));
    let timerFired = false;
    timers.setTimeout(() => (timerFired = true), 1000);
    // Moves the clock by 30,000 ms without a frame. The 1000 ms timer stays unfired although the
    // clock is far past it, because timers run from frames.
    hide(30);
    show();
    expect(seen).toEqual(['hide', 'show after 30 s']);
    expect(timerFired).toBe(false);
  });
});

describe('keys and text', () => {
  it('sends the back key', async () => {
    await bootHeadless();
    const keys: number[] = [];
    systemEvent.on(SystemEventType.KEY_DOWN, (e: { keyCode: number }) => keys.push(e.keyCode));
    back();
    expect(keys).toEqual([KEY.back]);
  });

  it('types into an edit box as a player would, within its length limit', async () => {
    await bootCheck();
    const field = new Node('field');
    field.setContentSize(300, 50);
    const box = field.addComponent(EditBox);
    box.maxLength = 5;
    const changes: string[] = [];
    field.on('text-changed', (b: EditBox) => changes.push(b.string));
    // The field has to be in the scene before typing: `type` looks it up by path and throws for a
    // node that is not active in the hierarchy.
    node(CHECK).addChild(field);
    type(`${CHECK}/field`, '9876543');
    expect(box.string).toBe('98765');
    // Five events for seven characters: each accepted one reports the text so far, while the sixth
    // and seventh exceed the limit and report nothing.
    expect(changes).toEqual(['9', '98', '987', '9876', '98765']);
  });
});
