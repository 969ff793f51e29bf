/*
 * Drives the view manager through a headless engine, with small test views whose prefabs come from
 * memory. Before each case the views left open are closed and a new scene is handed to
 * Manager.uiManager, because the Manager and its parts are shared by all cases. A case usually
 * starts an open, steps the engine so that the load completes, then awaits the promise; some act
 * between those steps to catch a view that is still loading. The helpers at the end count
 * listeners and check that the dialog's template has been given back.
 */
import '../../../../main';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  assetManager,
  component,
  director,
  MemoryBundleSource,
  Node,
  Prefab,
  Scene,
  SystemEventType,
  systemEvent,
  touches,
  Vec2,
} from '../../../../../engine';
import { bootHeadless, step, until } from '../../../../testing/headless';
import { AdapterView } from '../adapter/AdapterView';
import { GameView } from './GameView';
import { UIView } from './UIView';

/**
 * Every prefab is a 400 by 300 box with one child; the tap case relies on that size to cover a 200
 * by 100 button completely.
 */
const dialog = (name: string) => JSON.stringify({ root: { name, size: [400, 300], children: [{ name: 'title' }] } });

@component('TestDialogView')
class TestDialogView extends UIView {
  static override getPrefabUrl(): string {
    return 'test/Dialog';
  }
  /**
   * Arguments of each show in order, so a case can tell how often the view was shown and with
   * which open's arguments.
   */
  shown: unknown[] = [];
  override show(args?: unknown): void {
    super.show(args);
    this.shown.push(args);
  }
}

@component('TestOtherView')
class TestOtherView extends UIView {
  static override getPrefabUrl(): string {
    return 'test/Other';
  }
}

/**
 * The registered name, not the class name, is what the manager looks at: as "HallView" this view
 * is refused by a close by name and laid out over the full width.
 */
@component('HallView')
class FakeHall extends UIView {
  static override getPrefabUrl(): string {
    return 'test/Other';
  }
}

@component('TestGameA')
class TestGameA extends GameView {
  static override getPrefabUrl(): string {
    return 'test/Dialog';
  }
}

/**
 * Needs its own registered name to be open beside TestGameA, since the manager keeps one view per
 * name.
 */
@component('TestGameB')
class TestGameB extends GameView {
  static override getPrefabUrl(): string {
    return 'test/Game';
  }
}

/**
 * Boots the engine with the three prefabs, waits for their bundle, and builds the canvas the
 * manager works on.
 */
async function freshScene(): Promise<void> {
  await bootHeadless({
    source: new MemoryBundleSource({
      resources: {
        'test/Dialog.prefab.json': dialog('Dialog'),
        'test/Other.prefab.json': dialog('Other'),
        'test/Game.prefab.json': dialog('Game'),
      },
    }),
  });
  let loaded = false;
  assetManager.loadBundle('resources', () => (loaded = true));
  await until(() => loaded, 2);
  const scene = new Scene();
  const canvas = new Node('Canvas');
  // The manager finds these nodes by name under the canvas; without "viewRoot" every open
  // completes with null.
  for (const name of ['viewRoot', 'componentRoot', 'prefabs']) canvas.addChild(new Node(name));
  scene.addChild(canvas);
  director.runScene(scene);
  // Comes last and also drops the nodes the manager cached from the previous case's scene.
  Manager.uiManager.onLoad(canvas);
}

const ui = () => Manager.uiManager;

/** Opens a view on a layer and lets its load complete. */
async function openNow(type: typeof TestDialogView | typeof TestOtherView, zIndex: number) {
  // Not awaited before the step: the load completes only as the engine is stepped, so awaiting
  // here first would hang.
  const opening = ui().open({ type, zIndex });
  await step(0.1);
  return opening;
}
/**
 * Looked up on each call, since every case gets a new scene and with it a new root.
 */
const viewRoot = () => ui().viewRoot!;

describe('view manager', () => {
  beforeEach(async () => {
    // This passes over the hall, because closeExcept closes by name and that name is refused; the
    // next line closes it by class.
    ui().closeExcept([]);
    ui().close(FakeHall);
    Manager.gameView = null;
    await freshScene();
  });

  it('opens a view on its layer with its adapter, and a second open re-shows it with new arguments', async () => {
    const first = ui().open({ type: TestDialogView, zIndex: 100, args: 1 });
    await step(0.1);
    const view = (await first)!;
    expect(view.node.parent).toBe(viewRoot());
    expect(view.node.zIndex).toBe(100);
    expect(view.className).toBe('TestDialogView');
    expect(view.node.getComponent(AdapterView)).not.toBeNull();
    // No step is needed: the view is loaded, so the manager sets the new z order, shows it again
    // and completes at once.
    const again = await ui().open({ type: TestDialogView, zIndex: 300, args: 2 });
    expect(again).toBe(view);
    expect(view.node.zIndex).toBe(300);
    expect(view.shown).toEqual([1, 2]);
    expect(viewRoot().children.filter((c) => c.name === 'Dialog')).toHaveLength(1);
  });

  // The second open finds a record still loading and only adds its callback to it; its own
  // arguments are dropped, as the node is created with the first open's options.
  it('merges two opens during one load: one node, shown once with the first arguments', async () => {
    const a = ui().open({ type: TestDialogView, args: 'first' });
    const b = ui().open({ type: TestDialogView, args: 'second' });
    await step(0.1);
    const [va, vb] = await Promise.all([a, b]);
    expect(va).toBe(vb);
    expect(va!.shown).toEqual(['first']);
  });

  it('completes with null when the view is closed while it loads, and gives the template back', async () => {
    // Holds the load back so that the close surely comes before the prefab arrives.
    const release = assetManager.stallLoads('resources/test/Dialog');
    const pending = ui().open({ type: TestDialogView });
    // Queued on the loading record, so the closing must settle this promise too, not only the one
    // from open.
    const waiting = ui().getView(TestDialogView);
    ui().close(TestDialogView);
    release();
    assetManager.releaseStalled();
    await step(0.1);
    expect(await pending).toBeNull();
    expect(await waiting).toBeNull();
    expect(viewRoot().children).toHaveLength(0);
    expectTemplateGivenBack();
    // A later open loads it again.
    const again = ui().open({ type: TestDialogView });
    await step(0.1);
    expect(await again).not.toBeNull();
  });

  // The close removes the first record and the second open makes a new one under the same name.
  // When the first load arrives it finds that newer record and neither retains nor releases the
  // template; only the second load retains it, hence a count of 1.
  it('holds the template once for a view closed and opened again while it loads', async () => {
    const release = assetManager.stallLoads('resources/test/Dialog');
    const first = ui().open({ type: TestDialogView, args: 'first' });
    ui().close(TestDialogView);
    const second = ui().open({ type: TestDialogView, args: 'second' });
    release();
    assetManager.releaseStalled();
    await step(0.1);
    expect(await first).toBeNull();
    const view = (await second)!;
    expect(view.shown).toEqual(['second']);
    const prefab = assetManager.getBundle('resources')!.get('test/Dialog', Prefab)!;
    expect(Manager.cacheManager.get('resources', 'test/Dialog')?.data).toBe(prefab);
    expect(prefab.refCount).toBe(1);
    ui().close(TestDialogView);
    expectTemplateGivenBack();
  });

  it('keeps a hidden view loaded and puts it back on the next open', async () => {
    const opening = ui().open({ type: TestDialogView });
    await step(0.1);
    const view = (await opening)!;
    view.hide();
    expect(view.node.parent).toBeNull();
    // A hidden node has lost its parent but keeps its record, so this open attaches the same node
    // again instead of loading another.
    expect(await ui().open({ type: TestDialogView, args: 'back' })).toBe(view);
    expect(view.node.parent).toBe(viewRoot());
    expect(view.shown.at(-1)).toBe('back');
  });

  it('hides on arrival a view hidden while it loads', async () => {
    const opening = ui().open({ type: TestDialogView });
    // The view is not loaded yet, so this only marks the record; on arrival the node is attached
    // and then hidden instead of shown.
    ui().hide(TestDialogView);
    await step(0.1);
    const view = (await opening)!;
    expect(view.node.parent).toBeNull();
    expect(ui().getViewData(TestDialogView)?.isLoaded).toBe(true);
  });

  it('refuses to close the hall by name but closes it by class', async () => {
    const opening = ui().open({ type: FakeHall });
    await step(0.1);
    const hall = (await opening)!;
    ui().close('HallView');
    // An empty keep list does not override the refusal, because closeExcept hands close the name
    // and not the class.
    ui().closeExcept([]);
    expect(hall.isValid).toBe(true);
    ui().close(FakeHall);
    expect(hall.isValid).toBe(false);
  });

  it('loads a preloaded view only when a later open adds it', async () => {
    const pre = ui().preload(TestOtherView);
    await step(0.1);
    const view = (await pre)!;
    expect(view.node.parent).toBeNull();
    // A preload counts as no view for getView, although its node already exists.
    expect(await ui().getView(TestOtherView)).toBeNull();
    const loads: string[] = [];
    const onLoad = view.onLoad.bind(view);
    // Wrapped on the instance before the view is first attached, so the list proves that onLoad
    // runs at the later open, and just once.
    view.onLoad = () => {
      loads.push('load');
      onLoad();
    };
    await ui().open({ type: TestOtherView });
    expect(loads).toEqual(['load']);
    expect(view.node.parent).toBe(viewRoot());
  });

  // The second open clears the preload mark on the shared record, so the view is attached and
  // shown on arrival. The node is still built with the first call's options, hence z order 10
  // rather than 100 and the arguments "pre".
  it('adds and shows on arrival a preload joined by a normal open, with the preload z order and arguments', async () => {
    const pre = ui().open({ type: TestDialogView, preload: true, zIndex: 10, args: 'pre' });
    const open = ui().open({ type: TestDialogView, zIndex: 100, args: 'open' });
    await step(0.1);
    const view = (await open)!;
    expect(await pre).toBe(view);
    expect(view.node.parent).toBe(viewRoot());
    expect(view.node.zIndex).toBe(10);
    expect(view.shown).toEqual(['pre']);
    expect(await ui().getView(TestDialogView)).toBe(view);
  });

  it('lays the hall over the full screen width and a dialog inside the safe area', async () => {
    const hall = ui().open({ type: FakeHall });
    const dialogView = ui().open({ type: TestDialogView });
    await step(0.1);
    expect((await hall)!.node.getComponent(AdapterView)!.isBanSafeAreaX).toBe(true);
    expect((await dialogView)!.node.getComponent(AdapterView)!.isBanSafeAreaX).toBe(false);
  });

  it('lets no tap through a view to the buttons of the view it covers, whatever their layers', async () => {
    const lower = (await openNow(TestOtherView, 0))!;
    const upper = (await openNow(TestDialogView, 0))!;
    // The lower view's button lies under an empty part of the upper one.
    const button = new Node('button');
    button.setContentSize(200, 100);
    let pressed = 0;
    button.on(Node.EventType.TOUCH_END, () => pressed++);
    lower.node.addChild(button);
    const at = button.convertToWorldSpaceAR(new Vec2(0, 0));
    // Covers equal layers, where the view added later lies on top, and two pairs with the upper
    // view on a higher layer.
    for (const [lowerZ, upperZ] of [
      [0, 0],
      [0, 100],
      [100, 300],
    ]) {
      lower.node.zIndex = lowerZ;
      upper.node.zIndex = upperZ;
      const target = touches.begin(at.x, at.y);
      touches.end(at.x, at.y);
      // The upper view itself is the target: its BlockInputEvents takes the tap even where it has
      // nothing to press.
      expect(target).toBe(upper.node);
    }
    expect(pressed).toBe(0);
    // With the upper view gone the button takes the tap again.
    ui().close(TestDialogView);
    await step(0.1);
    expect(touches.begin(at.x, at.y)).toBe(button);
    touches.end(at.x, at.y);
    expect(pressed).toBe(1);
  });

  it('does nothing when the hall closes itself', async () => {
    const opening = ui().open({ type: FakeHall });
    await step(0.1);
    const hall = (await opening)!;
    hall.close();
    expect(hall.isValid).toBe(true);
  });

  it('hides the hall when a game view loads, before the previous game view closes', async () => {
    const hallOpening = ui().open({ type: FakeHall });
    const firstOpening = ui().open({ type: TestGameA });
    await step(0.1);
    const hall = (await hallOpening)!;
    const first = (await firstOpening)!;
    expect(Manager.gameView).toBe(first);
    // Loading the first game view has already hidden the hall, so it is made active again;
    // otherwise the last check would pass without the second game view doing anything.
    hall.node.active = true;
    const steps: string[] = [];
    const { hideHall } = Manager;
    // Notes whether the first game view still lives when the hall is hidden, then runs the real
    // method with Manager as its this.
    Manager.hideHall = () => {
      steps.push(`hideHall ${first.isValid ? 'before' : 'after'} the close`);
      hideHall.call(Manager);
    };
    try {
      const second = ui().open({ type: TestGameB });
      await step(0.1);
      expect(Manager.gameView).toBe(await second);
    } finally {
      // Manager outlives the case, so the wrapper must go even when an expectation fails.
      Manager.hideHall = hideHall;
    }
    expect(steps).toEqual(['hideHall before the close']);
    expect(first.isValid).toBe(false);
    expect(hall.node.active).toBe(false);
  });

  it('completes with null and shows a tip when the prefab fails to load', async () => {
    const tips: string[] = [];
    const original = Manager.tips.show;
    Manager.tips.show = ((text: string) => tips.push(text)) as typeof original;
    try {
      // Without a Prefab in the load result the manager closes the record, completes with null and
      // shows its tip.
      assetManager.failLoads('resources/test/Other');
      const opening = ui().open({ type: TestOtherView });
      await step(0.1);
      expect(await opening).toBeNull();
      expect(tips).toEqual(['Game failed to load, please try again']);
      // The failed record is gone, so a later open starts a new load instead of finding a dead
      // entry.
      expect(ui().getViewData(TestOtherView)).toBeUndefined();
    } finally {
      Manager.tips.show = original;
    }
  });

  it('gives every listener, node and asset reference back after 100 openings and closings', async () => {
    // Baselines are taken first because the running app may hold listeners of its own; only growth
    // beyond them counts as a leak.
    const baseListeners = countListeners();
    const baseKeys = countKeyListeners();
    const views: UIView[] = [];
    for (let i = 0; i < 100; i++) {
      const opening = ui().open({ type: TestDialogView, args: i });
      await until(() => ui().getViewData(TestDialogView)?.isLoaded, 1);
      const view = (await opening)!;
      expect(view).not.toBeNull();
      views.push(view);
      ui().close(TestDialogView);
      await step(1 / 60);
    }
    expect(viewRoot().children).toHaveLength(0);
    expect(views.filter((v) => v.isValid || v.node.isValid)).toHaveLength(0);
    expect(countListeners()).toBe(baseListeners);
    expect(countKeyListeners()).toBe(baseKeys);
    expectTemplateGivenBack();
  });
});

/** No holder keeps the dialog's template: it has left the cache, and low memory frees it. */
function expectTemplateGivenBack(): void {
  // Fetched before memory is freed, so that its validity can still be read afterwards; a prefab
  // the bundle no longer has counts as freed.
  const prefab = assetManager.getBundle('resources')!.get('test/Dialog', Prefab);
  expect(Manager.cacheManager.get('resources', 'test/Dialog', false)).toBeNull();
  Manager.onLowMemory();
  expect(prefab?.isValid ?? false).toBe(false);
}

/** Live key-up and key-down listeners of the engine. */
function countKeyListeners(): number {
  // The cast reaches a private map; entries marked dead can still sit in its lists, so they are
  // skipped.
  const events = systemEvent as unknown as { _listeners: Map<string, { dead: boolean }[]> | null };
  let n = 0;
  for (const type of [SystemEventType.KEY_UP, SystemEventType.KEY_DOWN]) {
    for (const l of events._listeners?.get(type) ?? []) if (!l.dead) n++;
  }
  return n;
}

function countListeners(): number {
  // Reaches the dispatcher's private map and adds up the list lengths, so events with 2 and 3
  // listeners give 5.
  const d = Manager.dispatcher as unknown as { _eventCaches: Map<string, unknown[]> };
  let n = 0;
  for (const list of d._eventCaches.values()) n += list.length;
  return n;
}
