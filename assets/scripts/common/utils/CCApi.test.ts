/*
 * Exercises the CCApi helpers on real nodes in a headless engine. Before each test a new scene
 * with one root node starts and the in-memory "resources" bundle is loaded, so nodes made by
 * `child` join a running scene and asset lookups have a bundle to search. Timers and loads finish
 * only as frames advance, so those tests drive time with `step` or `settled`. Log.w is replaced by
 * a silent spy, through which the tests observe warnings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Button,
  Component,
  component,
  director,
  EditBox,
  assetManager as engineAssets,
  Label,
  MemoryBundleSource,
  Node,
  Prefab,
  ProgressBar,
  Scene,
  SkeletalAnimation,
  Sprite,
  SpriteFrame,
} from '../../../../engine';
import { bootHeadless, step, tap } from '../../../testing/headless';
import { Log } from '../../framework/plugin/Extentions';
import { CCApi } from './CCApi';

/**
 * The button's event handler is given this component as a string, so the registered name must
 * match the one passed to addBtnEvent.
 */
@component('CCApiTestTarget')
class Target extends Component {
  taps = 0;
  onTap(): void {
    this.taps++;
  }
}

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"></svg>';
let root: Node;

/** Runs frames until a promise settles. */
async function settled<T>(p: Promise<T>): Promise<T> {
  // A flag, not the value, marks completion, because a promise may rightly deliver undefined or
  // null, as updateSprite does.
  let done = false;
  let out: T | undefined;
  // Only fulfilment sets the flag; a promise that rejects runs into the error below.
  void p.then((v) => {
    out = v;
    done = true;
  });
  // Allows at most 30 frames of 1/60 s, half a second of engine time. Even a resolved promise
  // takes one frame, since its callback cannot run before the first check.
  for (let i = 0; i < 30 && !done; i++) await step(1 / 60);
  if (!done) throw new Error('did not settle');
  return out as T;
}

/**
 * The node enters the scene before its components are added, and they are added in the order
 * given.
 */
function child(name: string, ...comps: (new () => Component)[]): Node {
  const n = new Node(name);
  n.setContentSize(100, 40);
  root.addChild(n);
  for (const c of comps) n.addComponent(c);
  return n;
}

beforeEach(async () => {
  // Assets are requested without their extensions: 'img/coin' finds img/coin.svg and 'prefabs/Box'
  // finds the prefab's JSON.
  const source = new MemoryBundleSource({
    resources: { 'img/coin.svg': SVG, 'prefabs/Box.prefab.json': JSON.stringify({ root: { name: 'Box' } }) },
  });
  await bootHeadless({ source });
  const scene = new Scene();
  root = new Node('Canvas');
  root.setContentSize(1280, 720);
  scene.addChild(root);
  director.runScene(scene);
  let loaded = false;
  engineAssets.loadBundle('resources', () => (loaded = true));
  // Gives up waiting after five frames without an error; a bundle still absent then shows up as
  // null assets in the loading tests.
  for (let i = 0; i < 5 && !loaded; i++) await step(1 / 60);
  // Installed after the boot, so warnings logged while booting are not recorded by this spy.
  vi.spyOn(Log, 'w').mockImplementation(() => {});
});

describe('texts', () => {
  it('adds a label to a node that has neither a label nor an edit box', () => {
    const n = child('plain');
    CCApi.setString(n, 'hello');
    expect(n.getComponent(Label)!.string).toBe('hello');
  });

  // Writing looks for the label first and reading looks for the edit box first, so the text just
  // set is not the text read back.
  it('sets the label of a node with both, and reads its edit box', () => {
    const n = child('both', Label, EditBox);
    n.getComponent(EditBox)!.string = 'typed';
    CCApi.setString(n, 'shown');
    expect([n.getComponent(Label)!.string, CCApi.getString(n)]).toEqual(['shown', 'typed']);
  });

  it('sets and reads a label or an edit box given directly', () => {
    const box = child('box', EditBox).getComponent(EditBox)!;
    // CCApi passes the number on as it is; the edit box turns 42 into '42'.
    CCApi.setString(box, 42);
    expect(CCApi.getString(box)).toBe('42');
  });
});

describe('targets that are missing or of the wrong kind', () => {
  const destroyedLabel = () => {
    const l = child('gone', Label).getComponent(Label)!;
    // Only the component is destroyed. Its node stays alive, which lets a later test check that
    // the node was not touched.
    l.destroy();
    return l;
  };

  // Rows hold functions instead of values because the table is built before beforeEach has created
  // the root that `child` needs.
  it.each([
    ['nothing', () => null],
    ['undefined', () => undefined],
    [
      'a destroyed node',
      () => {
        const n = child('dead');
        n.destroy();
        return n;
      },
    ],
    ['a destroyed component', destroyedLabel],
    ['something that is neither a node nor a component', () => ({ active: true, string: 'x' })],
  ])('leave every setter quiet for %s', (_, make) => {
    // The cast to never lets one bad value fit every parameter type.
    const t = make() as never;
    expect(() => {
      CCApi.setActive(t, false);
      CCApi.setString(t, 'x');
      CCApi.updateProgress(t, 1, 2);
      CCApi.setBtnTouch(t, false);
      CCApi.updateSpriteFrame(t, null);
      CCApi.playSkeAnimationByName(t, 'idle');
      CCApi.setButtonInteractable(t);
      CCApi.mySetTimeout(() => {}, 1, t);
    }).not.toThrow();
    // The two state getters answer undefined, but the duration getter falls back to 0, so callers
    // can use it as a number.
    expect([CCApi.getActive(t), CCApi.getBtnTouch(t), CCApi.getSpineDurtion(t, 'idle')]).toEqual([
      undefined,
      undefined,
      0,
    ]);
  });

  it('ignores setActive on a destroyed component, and logs a setBtnTouch on something without a button', () => {
    const l = destroyedLabel();
    CCApi.setActive(l, false);
    expect(l.node.active).toBe(true);
    // The node itself is valid and merely lacks a button; setBtnTouch warns here, whereas
    // setActive above returns silently.
    CCApi.setBtnTouch(child('plain'), true);
    expect(Log.w).toHaveBeenCalledWith('CCAPI setBtnTouch invalid :', expect.anything());
  });

  it('sets a node active through one of its components', () => {
    const l = child('live', Label).getComponent(Label)!;
    CCApi.setActive(l, false);
    expect([l.node.active, CCApi.getActive(l)]).toEqual([false, false]);
  });
});

describe('progress bars and buttons', () => {
  // 150 of 100 is above the maximum and is held at 1; the other rows are plain division, 50 / 100
  // = 0.5 and 0 / 100 = 0.
  it.each([
    [150, 100, 1],
    [50, 100, 0.5],
    [0, 100, 0],
  ])('shows %s of %s as %s', (value, max, shown) => {
    const n = child('bar', ProgressBar);
    CCApi.updateProgress(n, value, max);
    expect(n.getComponent(ProgressBar)!.progress).toBe(shown);
  });

  it('gives a node without a button one click handler with the scale transition', () => {
    const target = child('target', Target);
    const n = child('btn');
    CCApi.addBtnEvent(n, target, 'CCApiTestTarget', 'onTap');
    const btn = n.getComponent(Button)!;
    expect([btn.clickEvents.length, btn.transition, btn.duration, btn.zoomScale]).toEqual([
      1,
      Button.Transition.SCALE,
      0.1,
      1.2,
    ]);
    // Goes through a simulated tap, so it also proves that the handler's component and method
    // names resolve.
    tap(n);
    expect(target.getComponent(Target)!.taps).toBe(1);
  });

  // An existing button makes addBtnEvent return before it adds anything, so calling it twice does
  // not double the handler.
  it('adds no handler to a node that has a button already', () => {
    const n = child('btn', Button);
    CCApi.addBtnEvent(n, child('target', Target), 'CCApiTestTarget', 'onTap');
    expect(n.getComponent(Button)!.clickEvents).toEqual([]);
  });

  it('turns a button off for some seconds', async () => {
    const n = child('btn', Button);
    CCApi.setButtonInteractable(n, 0.5);
    expect(CCApi.getBtnTouch(n)).toBe(false);
    // 0.55 s is just past the 0.5 s delay that runs as an action on the button's node.
    await step(0.55);
    expect(CCApi.getBtnTouch(n)).toBe(true);
  });
});

describe('sprites and prefabs', () => {
  it('loads a frame and shows it on a node, adding the sprite', async () => {
    const n = child('icon');
    await settled(CCApi.updateSprite(n, 'img/coin', 'resources'));
    expect(n.getComponent(Sprite)!.spriteFrame).toBeInstanceOf(SpriteFrame);
  });

  it('logs a frame that cannot be loaded and leaves the sprite as it was', async () => {
    // With placeholders off, a missing frame comes back as null, which is what sends updateSprite
    // into its warning branch.
    engineAssets.missingFramePlaceholders = false;
    const n = child('icon', Sprite);
    await settled(CCApi.updateSprite(n, 'img/none', 'resources'));
    expect(Log.w).toHaveBeenCalledWith('imgPath is invalid!');
    expect(n.getComponent(Sprite)!.spriteFrame).toBeNull();
  });

  // Failures resolve to null and do not reject. The last row names no bundle, so it falls to the
  // default one, which the setup has not loaded.
  it.each([
    ['a prefab', () => CCApi.loadPrefabAsyn('prefabs/Box', 'resources'), Prefab],
    ['a missing prefab', () => CCApi.loadPrefabAsyn('prefabs/None', 'resources'), null],
    ['a frame of a bundle not loaded', () => CCApi.loadResourceImg('img/coin'), null],
  ])('completes %s with the asset or with nothing', async (_, load, type) => {
    const asset = await settled(load() as Promise<unknown>);
    if (type) expect(asset).toBeInstanceOf(type);
    else expect(asset).toBeNull();
  });
});

describe('skeletons, timers and the rest', () => {
  function skeleton(): SkeletalAnimation {
    const sk = child('ske', SkeletalAnimation).getComponent(SkeletalAnimation)!;
    // Durations are in seconds, so 'win' must report 2.
    sk.skeletonData = { animations: { idle: 1.5, win: 2 } };
    return sk;
  }

  // An empty name returns before the skeleton is touched, so track 0 has no entry and the row
  // expects null.
  it.each([
    ['win', false, 'win'],
    ['', true, null],
  ])('plays "%s" on track 0 (an empty name does nothing)', (name, loop, playing) => {
    const sk = skeleton();
    CCApi.playSkeAnimationByName(sk.node, name, loop);
    expect(sk.getCurrent(0)?.animation.name ?? null).toBe(playing);
  });

  it('gives the length of a named animation, 0 for one that is missing', () => {
    const sk = skeleton();
    expect([CCApi.getSpineDurtion(sk.node, 'win'), CCApi.getSpineDurtion(sk.node, 'lose')]).toEqual([2, 0]);
  });

  it('calls back after the delay, with its owner, and not once the node is gone', async () => {
    const owner = { hits: 0 };
    const live = child('live');
    const dead = child('dead');
    // An ordinary function is needed here: the owner arrives as `this`, which an arrow function
    // would ignore.
    CCApi.mySetTimeout(
      function (this: typeof owner) {
        this.hits++;
      },
      0.2,
      live,
      owner,
    );
    // Shares the counter with the live timer, so a callback surviving its node would make the
    // total 2.
    CCApi.mySetTimeout(() => owner.hits++, 0.2, dead);
    dead.destroy();
    await step(0.25);
    expect(owner.hits).toBe(1);
  });

  it('stops the node’s other actions first when asked to', async () => {
    const n = child('n');
    const calls: string[] = [];
    CCApi.mySetTimeout(() => calls.push('first'), 0.2, n);
    // The last argument stops the node's running actions before the new one starts, which cancels
    // 'first' though its delay was the same.
    CCApi.mySetTimeout(() => calls.push('second'), 0.2, n, undefined, true);
    await step(0.25);
    expect(calls).toEqual(['second']);
  });

  it('deep-copies through JSON and remembers the scene name', () => {
    const v = { a: [1, { b: 2 }] };
    const copy = CCApi.copyString(v);
    expect(copy).toEqual(v);
    // The inner array must be a different object; a shallow copy would pass the equality check
    // above but fail here.
    expect(copy.a).not.toBe(v.a);
    CCApi.changeScene('game');
    expect(CCApi.m_currentSceneName).toBe('game');
  });
});
