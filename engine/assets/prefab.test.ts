/*
 * Loads prefab files through the asset manager and checks the template trees they become, the
 * copies made from those, and what is reported or failed when a file asks for something
 * unavailable. Files come from an in-memory source, and every case but the last goes through
 * `loadPrefab`, which advances the clock by one tick. The asset manager and error handler are
 * shared, so they are set up afresh before each test, and reported errors collect in `errors` for
 * the cases to count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director, Scene } from '../core/Director';
import type { Node } from '../core/Node';
import { component, getClassByName, loadClasses, registerClass, registerClassLoader } from '../core/registry';
import { setErrorHandler } from '../core/Scheduler';
import { type Color, Size, Vec2 } from '../core/types';
import { openBundle } from '../testing/openBundle';
import { assetManager } from './AssetManager';
import type { Bundle } from './Bundle';
import { instantiate } from './instantiate';
import { MemoryBundleSource } from './MemoryBundleSource';
import { Prefab } from './Prefab';
import { SpriteFrame } from './SpriteFrame';

/**
 * Counts writes to `string`, so a test can tell a value that went through the setter from one put
 * straight into `_string`, which would leave the count at 0.
 */
@component('PrefabTestLabel')
class TestLabel extends Component {
  private _string = '';
  setterCalls = 0;
  color: Color | null = null;
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this.setterCalls++;
    this._string = String(v);
  }
}

/**
 * Its fields receive the different kinds of reference a prefab property can hold, with `extra` for
 * nested plain data. `loaded` counts `onLoad` calls, which tells a template that stays out of the
 * scene from a copy that entered one.
 */
@component('PrefabTestButton')
class TestButton extends Component {
  clickEvents: { target: Node | null; component: string; handler: string; customEventData: string }[] = [];
  label: TestLabel | null = null;
  icon: SpriteFrame | null = null;
  offset: Vec2 | null = null;
  box: Size | null = null;
  extra: unknown = null;
  loaded = 0;
  onLoad() {
    this.loaded++;
  }
}

@component('PrefabTestPanel')
class TestPanel extends Component {
  title: Node | null = null;
  frames: SpriteFrame[] = [];
}

const svg = (w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"></svg>`;

/**
 * The shared fixture carries two deliberate gaps on `art`: a component type that is not registered
 * and a picture the source does not hold. Cases count the errors this file produces, so another
 * gap added here would change their totals.
 */
const panel = {
  root: {
    name: 'Panel',
    size: [400, 300],
    components: [{ type: 'PrefabTestPanel', props: { title: { $node: 'title' }, frames: [] } }],
    children: [
      {
        name: 'title',
        position: [0, 120],
        color: '#ff8000',
        components: [{ type: 'PrefabTestLabel', props: { string: 'Hello', color: { $color: '#102030' } } }],
      },
      {
        name: 'ok',
        position: [10, -100],
        scale: [2, 3],
        angle: 15,
        size: [160, 60],
        anchor: [0, 1],
        opacity: 128,
        zIndex: 5,
        components: [
          {
            type: 'PrefabTestButton',
            props: {
              label: { $comp: 'title', type: 'PrefabTestLabel' },
              icon: { $asset: 'SpriteFrame', path: 'texture/btn_ok' },
              offset: { $vec2: [1, 2] },
              box: { $size: [3, 4] },
              extra: { list: [{ $node: '' }], n: 1 },
              clickEvents: [{ target: '', component: 'PrefabTestPanel', handler: 'onOk', customEventData: 'x' }],
            },
          },
        ],
        children: [{ name: 'hidden', active: false }],
      },
      {
        name: 'art',
        size: [64, 32],
        components: [
          { type: 'NoSuchComponent', props: {} },
          {
            type: 'PrefabTestButton',
            enabled: false,
            props: { icon: { $asset: 'SpriteFrame', path: 'texture/none' } },
          },
        ],
      },
    ],
  },
};

let source: MemoryBundleSource;
let errors: unknown[];

const open = openBundle;

/**
 * Returns the prefab directly because an in-memory load calls back within the one tick below. A
 * prefab that waits for a class loader does not fit here: the callback would come later and the
 * result would still be null, which the `!` hides from the type checker.
 */
function loadPrefab(b: Bundle, path: string): Prefab {
  let prefab: Prefab | null = null;
  b.load(path, Prefab, (err: Error | null, p: Prefab) => {
    if (err) throw err;
    prefab = p;
  });
  director.tick(0);
  return prefab!;
}

// Registered component classes are not undone between tests, so names must stay unique within the
// file. The new source also starts with no recorded reads, which the read count further down
// depends on.
beforeEach(() => {
  assetManager.reset();
  errors = [];
  setErrorHandler((e) => errors.push(e));
  source = new MemoryBundleSource({
    resources: {
      'prefabs/Panel.prefab.json': JSON.stringify(panel),
      'texture/btn_ok.svg': svg(160, 60),
      'prefabs/Broken.prefab.json': '{"nodes": []}',
      'prefabs/Self.prefab.json': JSON.stringify({
        root: {
          name: 'self',
          components: [{ type: 'PrefabTestButton', props: { extra: { $asset: 'Prefab', path: 'prefabs/Self' } } }],
        },
      }),
    },
  });
  assetManager.setSource(source);
});

afterEach(() => setErrorHandler((e) => console.error(e)));

describe('prefabs', () => {
  it('builds the template from the file: transform, size, anchor, colour, opacity, order, activity', () => {
    const root = loadPrefab(open('resources'), 'prefabs/Panel').data!;
    expect(root.name).toBe('Panel');
    // The file lists title, ok, art. The zIndex of 5 on `ok` moves it behind `art`, so the
    // children follow drawing order rather than file order.
    expect(root.children.map((c) => c.name)).toEqual(['title', 'art', 'ok']);
    const ok = root.getChildByName('ok')!;
    expect([ok.x, ok.y, ok.scaleX, ok.scaleY, ok.angle]).toEqual([10, -100, 2, 3, 15]);
    expect([ok.width, ok.height, ok.anchorX, ok.anchorY, ok.opacity, ok.zIndex]).toEqual([160, 60, 0, 1, 128, 5]);
    expect(root.getChildByPath('title')!.color.toHEX()).toBe('#ff8000');
    expect(root.getChildByPath('ok/hidden')!.active).toBe(false);
  });

  it('sets properties through setters and resolves node, component, asset and value references', () => {
    const root = loadPrefab(open('resources'), 'prefabs/Panel').data!;
    const label = root.getChildByPath('title')!.getComponent(TestLabel)!;
    expect(label.string).toBe('Hello');
    expect(label.setterCalls).toBe(1);
    expect(label.color!.toHEX()).toBe('#102030');
    const btn = root.getChildByPath('ok')!.getComponent(TestButton)!;
    // Identity matters here: the reference must give the very component on `title`, not an equal
    // one.
    expect(btn.label).toBe(label);
    expect(btn.icon).toBeInstanceOf(SpriteFrame);
    expect(btn.icon!.width).toBe(160);
    expect(btn.offset).toEqual(new Vec2(1, 2));
    expect(btn.box).toEqual(new Size(3, 4));
    // A plain object is walked key by key, so the node reference inside the nested list is
    // replaced while the number 1 passes through unchanged.
    expect(btn.extra).toEqual({ list: [root], n: 1 });
    // The panel component is created before the child `title` exists, so this holds only because
    // properties are set after the whole tree has been built.
    expect(root.getComponent(TestPanel)!.title).toBe(root.getChildByName('title'));
    // A record with string `handler` and `component` fields is taken as an event handler, and its
    // `target` path becomes the node itself.
    expect(btn.clickEvents).toEqual([
      { target: root, component: 'PrefabTestPanel', handler: 'onOk', customEventData: 'x' },
    ]);
  });

  it('instantiates deep copies whose references point into the copy and whose assets are shared', () => {
    const prefab = loadPrefab(open('resources'), 'prefabs/Panel');
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    expect(a).not.toBe(prefab.data);
    expect(a).not.toBe(b);
    const btn = a.getChildByPath('ok')!.getComponent(TestButton)!;
    expect(btn.label).toBe(a.getChildByPath('title')!.getComponent(TestLabel));
    expect(btn.clickEvents[0].target).toBe(a);
    // Assets are not cloned: the copy holds the same frame object as the template, whereas nodes
    // and components are its own.
    expect(btn.icon).toBe(prefab.data!.getChildByPath('ok')!.getComponent(TestButton)!.icon);
    expect(a.getComponent(TestPanel)!.title).toBe(a.getChildByName('title'));
    // the template never loads; a copy loads when it enters the scene
    expect(prefab.data!.getChildByPath('ok')!.getComponent(TestButton)!.loaded).toBe(0);
    const scene = new Scene();
    director.runScene(scene);
    scene.addChild(a);
    expect(btn.loaded).toBe(1);
    // A live node can be copied as well as a prefab, and the new copy's label reference again
    // points inside itself instead of back into `a`.
    expect(instantiate(a).getChildByPath('ok')!.getComponent(TestButton)!.label).not.toBe(btn.label);
  });

  it('reports an unknown component and skips it, keeps disabled components disabled', () => {
    const root = loadPrefab(open('resources'), 'prefabs/Panel').data!;
    const art = root.getChildByName('art')!;
    // The file gives `art` two components; the unknown one is skipped and the one after it is
    // still added.
    expect(art.components).toHaveLength(1);
    expect(art.getComponent(TestButton)!.enabled).toBe(false);
    expect(errors.map(String).filter((e) => e.includes('NoSuchComponent'))).toHaveLength(1);
  });

  it('makes a missing picture a stand-in the size of its node, never an error', () => {
    const root = loadPrefab(open('resources'), 'prefabs/Panel').data!;
    const icon = root.getChildByPath('art')!.getComponent(TestButton)!.icon!;
    expect(icon.isPlaceholder).toBe(true);
    // The size comes from the node that refers to the picture: `art` is 64 by 32, and that is
    // passed as the hint when the dependency is collected.
    expect([icon.width, icon.height]).toEqual([64, 32]);
    expect(icon.svg).toContain('width="64"');
    // The single error is the unknown component on the same node, so the missing picture added
    // none.
    expect(errors).toHaveLength(1);
  });

  it('fails a file that is no prefab, and releases a prefab only with its template', () => {
    const b = open('resources');
    let err: unknown = null;
    // This file parses as JSON but has no `root`, so it is the shape that must be refused. The
    // bundle is called directly because `loadPrefab` throws on an error instead of handing it
    // back.
    b.load('prefabs/Broken', Prefab, (e: unknown) => (err = e));
    director.tick(0);
    expect(err).toBeInstanceOf(Error);
    const prefab = loadPrefab(b, 'prefabs/Panel');
    const template = prefab.data!;
    assetManager.releaseAsset(prefab);
    expect(prefab.isValid).toBe(false);
    expect(template.isValid).toBe(false);
    // Copying needs a living template, so a released prefab throws instead of giving a broken
    // copy.
    expect(() => instantiate(prefab)).toThrow(TypeError);
  });

  it('reports a prefab that refers to itself and still loads it, the reference left empty', () => {
    const self = loadPrefab(open('resources'), 'prefabs/Self');
    // An `$asset` reference that cannot be met resolves to null and the load goes on, unlike a
    // placed prefab, which is requested as required.
    expect(self.data!.getComponent(TestButton)!.extra).toBeNull();
    expect(errors.map(String).filter((e) => e.includes('circular'))).toHaveLength(1);
  });

  it('reads each referenced picture once and counts the prefab as its holder', () => {
    const b = open('resources');
    const prefab = loadPrefab(b, 'prefabs/Panel');
    const frame = b.get('texture/btn_ok', SpriteFrame)!;
    // The one holder is the prefab that refers to the frame; looking it up with `get` adds none.
    // The prefab itself stays at 0, since loading alone does not count as holding.
    expect(frame.refCount).toBe(1);
    expect(prefab.refCount).toBe(0);
    expect(source.reads.filter((r) => r.includes('btn_ok'))).toHaveLength(1);
  });

  it('loads a component named only by a loader before it builds the prefab, once, and fails when it cannot', async () => {
    let loads = 0;
    // The loader delivers the class by registering it under the same name; its promise carries no
    // value.
    registerClassLoader('PrefabTestLater', async () => {
      loads++;
      registerClass('PrefabTestLater', class PrefabTestLater extends Component {});
    });
    registerClassLoader('PrefabTestGone', () => Promise.reject(new Error('offline')));
    const named = (type: string) => JSON.stringify({ root: { name: type, components: [{ type, props: {} }] } });
    source.setFile('resources', 'prefabs/Later.prefab.json', named('PrefabTestLater'));
    source.setFile('resources', 'prefabs/Gone.prefab.json', named('PrefabTestGone'));
    const b = open('resources');
    const got: [string, Error | null, Prefab | null][] = [];
    for (const path of ['prefabs/Later', 'prefabs/Gone']) {
      b.load(path, Prefab, (err: Error | null, p: Prefab | null) => got.push([path, err, p]));
    }
    // the loads settle outside the clock: each frame looks again until both have completed
    await expect
      .poll(() => {
        director.tick(0);
        return got.length;
      })
      .toBe(2);
    // Results are found by path because the two loads may finish in either order.
    const later = got.find((g) => g[0] === 'prefabs/Later')!;
    expect(later[2]!.data!.getComponent(getClassByName('PrefabTestLater') as typeof Component)).not.toBeNull();
    expect(got.find((g) => g[0] === 'prefabs/Gone')![1]?.message).toBe('offline');
    // Null means there is nothing to wait for: the first name is registered by now and the second
    // has no loader. The count of 1 below confirms that asking again did not rerun the loader.
    expect(loadClasses(['PrefabTestLater', 'NoSuchComponent'])).toBeNull();
    expect(loads).toBe(1);
  });
});
