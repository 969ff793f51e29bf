/*
 * Exercises the component loaders, the label language binding and the global load functions
 * against a small asset layer built from literals. The file-level hook replaces that layer and the
 * scene before a test, and then the hook of a group opens the bundles it needs. Loaders return
 * nothing, so a test starts one, awaits `settle()`, and then reads the component, the cache and
 * the list that records the asset: the view's own list, or the garbage list when no view is given.
 * The current language is shared state that is not reset between tests, so a label test that
 * changes it has to end in English.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BoneAnimationDisplay,
  Button,
  Component,
  component,
  director,
  assetManager as engineAssets,
  Font,
  JsonAsset,
  Label,
  Node,
  ParticleAsset,
  ParticleSystem,
  randomRangeInt,
  Scene,
  SkeletalAnimation,
  SkeletonData,
  Sprite,
  type SpriteAtlas,
  SpriteFrame,
} from '../../../../engine';
import { CacheManager } from '../core/asset/CacheManager';
import { Info } from '../core/asset/Info';
import { type AssetLayer, openBundle, resetAssetLayer, resolved, settle, svg } from '../core/asset/testing/assetKit';
import { Dispatcher } from '../core/event/Dispatcher';
import { Language, type LanguageData, type LanguageSourceDelegate } from '../core/language/Language';
import { Macro } from '../defines/Macro';
import { EngineExtentionInit } from './EngineExtention';
import { EngineUtils } from './EngineUtils';
import { Log } from './Extentions';

/**
 * The asset layer serves this address as a 64 by 64 picture; the unreachable case uses an address
 * that is not registered there.
 */
const REMOTE = 'https://cdn.example/avatar/3.png';

/**
 * Registered by name, because the prefab's JSON refers to the component as the string
 * 'ExtTestMarker'.
 */
@component('ExtTestMarker')
class ExtTestMarker extends Component {
  /**
   * The prefab sets 'gold' over this default, so finding 'chip' on an instance would mean its
   * props were not applied.
   */
  mark = 'chip';
}

/** A small text source of its own section, in two languages. */
class ExtTestTexts implements LanguageSourceDelegate {
  /**
   * Second part of the language keys: 'i18n.extTest.hello' is looked up as `hello` in this
   * section.
   */
  name = 'extTest';
  /**
   * Adds its section to the table it is given and returns that same table, leaving other sections
   * alone. Any language but 'en' gets the Chinese texts. `{0}` takes the first argument, so
   * ['i18n.extTest.hello', 'Asha'] gives 'Hello Asha'.
   */
  data(language: string, current: LanguageData): LanguageData {
    current[this.name] =
      language === 'en' ? { language, hello: 'Hello {0}', bye: 'Bye' } : { language, hello: '你好 {0}', bye: '再见' };
    return current;
  }
}

/**
 * Unset until the first hook has run, so read it inside tests and helpers, not while a `describe`
 * body is being collected.
 */
let layer: AssetLayer;

/** A view as an owner: the fake view manager keeps a list under its class name while it is open. */
function openView(className: string, bundle: string | null = null) {
  const node = new Node(className);
  director.getScene()!.addChild(node);
  // The marker declares neither `className` nor `bundle`; they are put on by hand because an owner
  // is known by the first and may supply a default bundle through the second.
  const view = node.addComponent(ExtTestMarker) as ExtTestMarker & { className: string; bundle: string | null };
  view.className = className;
  view.bundle = bundle;
  // The list belongs to the class name, not to the object, so `closeList` must be given the same
  // string.
  const list = layer.views.openList(className);
  return { view, list };
}

/**
 * The node joins the scene before the component is added. A test that must prepare the component
 * before its load hook runs has to build the node by hand in the other order.
 */
function mount<T extends Component>(type: new () => T, name = 'target'): T {
  const node = new Node(name);
  director.getScene()!.addChild(node);
  return node.addComponent(type);
}

/**
 * Looks only at what is already cached and starts no load. The cast hides a miss: without an entry
 * the result is undefined.
 */
const cached = (bundle: string, url: string) => CacheManager.Instance().get(bundle, url)?.data as SpriteFrame;

beforeAll(() => {
  // The extensions were installed when the module was imported; this call has an empty body and
  // mainly keeps that import in use.
  EngineExtentionInit();
  Language.Instance().addSourceDelegate(new ExtTestTexts());
  Language.Instance().change('en');
});

beforeEach(() => {
  // Both bundles hold 'texture/a', 10 wide in `resources` and 30 wide in `rummy`, so the width of
  // a shown frame tells which bundle it came from. Loaders name assets without the file extension.
  layer = resetAssetLayer(
    {
      resources: {
        'texture/a.svg': svg(10, 10),
        'texture/default.svg': svg(12, 12),
        'btn/normal.svg': svg(40, 20),
        'btn/disabled.svg': svg(40, 20),
        'atlas/ui.atlas.json': JSON.stringify({ frames: { star: 'texture/a' } }),
        'prefabs/Chip.prefab.json': JSON.stringify({
          root: { name: 'Chip', components: [{ type: 'ExtTestMarker', props: { mark: 'gold' } }] },
        }),
        'fonts/num.font.json': JSON.stringify({ family: 'num' }),
        'fx/boom.particle.json': JSON.stringify({ duration: 2 }),
        'spine/hero.skel.json': JSON.stringify({ animations: { idle: 1 } }),
        'dragon/hero_ske.json': JSON.stringify({ animations: { run: 1 } }),
        'dragon/hero_tex.json': JSON.stringify({ frames: {} }),
      },
      rummy: { 'texture/a.svg': svg(30, 30) },
    },
    { [REMOTE]: svg(64, 64) },
  );
  // `openView` and `mount` take the current scene as non-null, so one must be running before
  // either is used.
  director.runScene(new Scene());
});

async function openBundles(...names: string[]) {
  for (const n of names) await openBundle(n);
}

describe('sprite frames', () => {
  // Outer hooks run first, so these bundles are opened in the layer just created for this test.
  beforeEach(() => openBundles('resources', 'rummy'));

  it('records a frame loaded without a view in the garbage list, which keeps it for good', async () => {
    const sprite = mount(Sprite);
    const complete = vi.fn();
    sprite.loadImage({ url: 'texture/a', complete });
    await settle();
    const frame = cached('resources', 'texture/a');
    expect(complete).toHaveBeenCalledWith(frame);
    expect(sprite.spriteFrame).toBe(frame);
    expect(layer.views.garbage.local.has('texture/a')).toBe(true);
    expect(frame.refCount).toBe(1);
    // Clearing this list gives no reference back: the count is 1 before and after.
    layer.views.garbage.clear();
    expect(frame.refCount).toBe(1);
  });

  // The rows follow the order of precedence: a bundle in the options, then the view's bundle, then
  // `resources`.
  it.each([
    ['the options bundle', { bundle: 'rummy' }, null, 30],
    ["the view's bundle", {}, 'rummy', 30],
    ['"resources" without either', {}, null, 10],
  ])('loads from %s', async (_, options, viewBundle, width) => {
    const { view } = openView('GameView', viewBundle);
    const sprite = mount(Sprite);
    sprite.loadImage({ url: 'texture/a', view, ...options });
    await settle();
    expect((sprite.spriteFrame as SpriteFrame).width).toBe(width);
  });

  it('holds one reference for two loads of one url by one view, and gives it back when the view closes', async () => {
    const { view } = openView('ShopView');
    mount(Sprite).loadImage({ url: 'texture/a', view });
    // Started before the first load has ended, so both finish for the same owner and url; they
    // must share one record, giving a count of 1 and not 2.
    mount(Sprite).loadImage({ url: 'texture/a', view });
    await settle();
    // Fetched before the view closes, since afterwards the cache has no entry to read it from.
    const frame = cached('resources', 'texture/a');
    expect(frame.refCount).toBe(1);
    layer.views.closeList('ShopView');
    expect(CacheManager.Instance().get('resources', 'texture/a')).toBeNull();
    expect(frame.refCount).toBe(1); // parked
    expect(frame.isValid).toBe(true);
  });

  it('records nothing for a view that has closed, and still shows the frame', async () => {
    const { view } = openView('ClosedView');
    // Closes only the list; the view's node stays alive in the scene. The loader therefore gets a
    // usable view that has nowhere to record the frame, which leaves the count at 0.
    layer.views.closeList('ClosedView');
    const sprite = mount(Sprite);
    sprite.loadImage({ url: 'texture/a', view });
    await settle();
    expect(sprite.spriteFrame).toBe(cached('resources', 'texture/a'));
    expect(cached('resources', 'texture/a').refCount).toBe(0);
  });

  it('gives no completion to a sprite destroyed while its frame loaded, and still records the frame', async () => {
    const { view, list } = openView('HallView');
    const sprite = mount(Sprite);
    const complete = vi.fn();
    sprite.loadImage({ url: 'texture/a', view, complete });
    // Destroyed between the start of the load and its end, so the frame arrives for a dead sprite.
    // It must still be recorded, or closing the view could not release it.
    sprite.node.destroy();
    await settle();
    expect(complete).not.toHaveBeenCalled();
    expect(list.local.has('texture/a')).toBe(true);
  });

  it('sets the untrimmed size of the frame to the sprite node', async () => {
    const sprite = mount(Sprite);
    // With a custom size mode the node keeps the 50 by 60 set next, rather than taking its size
    // from the frame.
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.node.setContentSize(50, 60);
    sprite.loadImage({ url: 'texture/a' });
    await settle();
    // The picture is 10 by 10, yet the frame now reports 50 by 60. The change is made on the
    // cached frame itself, so other users of that frame see it too.
    expect(cached('resources', 'texture/a').getOriginalSize()).toMatchObject({ width: 50, height: 60 });
  });

  it('puts the earlier frame back and completes with none when the sprite refuses the new one', async () => {
    const frame = await resolved(CacheManager.Instance().getCacheByAsync('texture/a', SpriteFrame, 'resources'));
    const earlier = new SpriteFrame();
    let shown: unknown = earlier;
    const picky = {
      node: new Node('picky'),
      get spriteFrame() {
        return shown;
      },
      // Throws for the new frame only, so putting the earlier one back through the same setter
      // succeeds.
      set spriteFrame(v: unknown) {
        if (v === frame) throw new Error('refused');
        shown = v;
      },
    };
    const complete = vi.fn();
    EngineUtils.setSpriteSpriteFrame(null, 'texture/a', picky, frame, complete);
    expect(shown).toBe(earlier);
    expect(complete).toHaveBeenCalledWith(null);
  });

  it('takes a frame out of an atlas and records the atlas, not the frame', async () => {
    const { view, list } = openView('ShopView');
    const sprite = mount(Sprite);
    const complete = vi.fn();
    sprite.loadImage({ url: { urls: ['atlas/ui'], key: 'star' }, view, complete });
    await settle();
    const atlas = CacheManager.Instance().get('resources', 'atlas/ui')!.data as SpriteAtlas;
    expect(sprite.spriteFrame).toBe(atlas.getSpriteFrame('star'));
    // The frame was cut from the atlas, so the owner has to hold the atlas. Its path is the only
    // key, even though `star` points at 'texture/a'.
    expect([...list.local.keys()]).toEqual(['atlas/ui']);
    expect(atlas.refCount).toBe(1);
    expect(complete).toHaveBeenCalledWith(sprite.spriteFrame);
  });
});

describe('remote images', () => {
  beforeEach(() => openBundles('resources'));

  it('shows a remote picture and records it as remote with the view', async () => {
    const { view, list } = openView('PersonalView');
    const sprite = mount(Sprite);
    const complete = vi.fn();
    sprite.loadRemoteImage({ url: REMOTE, view, complete });
    await settle();
    expect((sprite.spriteFrame as SpriteFrame).width).toBe(64);
    expect(complete).toHaveBeenCalledTimes(1);
    // Remote assets sit in a map of their own, keyed by the full address and filed under the
    // shared remote bundle name, not under the view's bundle.
    expect(list.remote.get(REMOTE)?.bundle).toBe(Macro.BUNDLE_REMOTE);
    layer.views.closeList('PersonalView');
    expect(CacheManager.Instance().remoteCaches.get(REMOTE)).toBeNull();
  });

  it('completes with none and then with the default frame when the picture is unreachable', async () => {
    const sprite = mount(Sprite);
    const calls: (SpriteFrame | null)[] = [];
    sprite.loadRemoteImage({
      url: 'https://cdn.example/none.png',
      defaultSpriteFrame: 'texture/default',
      complete: (f) => calls.push(f),
    });
    await settle();
    const fallback = cached('resources', 'texture/default');
    // The default frame is loaded without being awaited, so the null completion runs first and the
    // frame follows in a second call. A caller must not take null as the final answer when it
    // names a default.
    expect(calls).toEqual([null, fallback]);
    expect(sprite.spriteFrame).toBe(fallback);
  });
});

describe('buttons', () => {
  beforeEach(() => openBundles('resources'));

  it('sets only the given states, in order, with one completion per state', async () => {
    const button = mount(Button);
    const calls: string[] = [];
    // Pressed and hover have no source, so the loop over the states skips them without a
    // completion and leaves their frames null.
    button.loadButton({
      normalSprite: 'btn/normal',
      disabledSprite: 'btn/disabled',
      complete: (member, frame) => calls.push(`${member} ${frame?.name}`),
    });
    await settle();
    expect(calls).toEqual(['normalSprite normal', 'disabledSprite disabled']);
    expect(button.normalSprite).toBe(cached('resources', 'btn/normal'));
    expect(button.disabledSprite).toBe(cached('resources', 'btn/disabled'));
    expect([button.pressedSprite, button.hoverSprite]).toEqual([null, null]);
    expect(layer.views.garbage.local.size).toBe(2);
  });

  it('completes a state with none when its frame cannot be got, and records nothing for it', async () => {
    vi.spyOn(Log, 'w').mockImplementation(() => {});
    // Switched off so that a missing frame arrives as null, the case under test.
    engineAssets.missingFramePlaceholders = false;
    const button = mount(Button);
    const calls: string[] = [];
    button.loadButton({ pressedSprite: 'btn/none', complete: (m, f) => calls.push(`${m} ${f}`) });
    await settle();
    expect(calls).toEqual(['pressedSprite null']);
    expect(button.pressedSprite).toBeNull();
    expect(layer.views.garbage.local.size).toBe(0);
  });
});

describe('other components', () => {
  beforeEach(() => openBundles('resources'));

  // A row gives the component, the call that starts its loader, the property that should receive
  // the asset and the asset's class. The particle and skeletal loaders are added through
  // `onClassRegistered`, so those classes must be registered before their rows run.
  it.each([
    ['a label font', Label, (c: any, done: any) => c.loadFont({ font: 'fonts/num', complete: done }), 'font', Font],
    [
      'a particle file',
      ParticleSystem,
      (c: any, done: any) => c.loadFile({ url: 'fx/boom', complete: done }),
      'file',
      ParticleAsset,
    ],
    [
      'skeleton data',
      SkeletalAnimation,
      (c: any, done: any) => c.loadSkeleton({ url: 'spine/hero', complete: done }),
      'skeletonData',
      SkeletonData,
    ],
  ])('loads %s, puts it on and records it', async (_, type, start, prop, assetType) => {
    const comp = mount(type as new () => Component);
    const complete = vi.fn();
    start(comp, complete);
    await settle();
    const asset = (comp as any)[prop];
    expect(asset).toBeInstanceOf(assetType);
    expect(complete).toHaveBeenCalledWith(asset);
    expect(layer.views.garbage.local.size).toBe(1);
  });

  it('loads a bone-animation display with its atlas', async () => {
    const display = mount(BoneAnimationDisplay);
    const complete = vi.fn();
    display.loadDisplay({ assetUrl: 'dragon/hero_ske', atlasUrl: 'dragon/hero_tex', complete });
    await settle();
    expect(display.boneAsset).toBeInstanceOf(JsonAsset);
    expect(display.boneAtlasAsset).toBeInstanceOf(JsonAsset);
    expect(complete).toHaveBeenCalledWith(display.boneAsset, display.boneAtlasAsset);
  });

  it('gives (none, none) for a display whose asset cannot be got', async () => {
    vi.spyOn(Log, 'w').mockImplementation(() => {});
    const display = mount(BoneAnimationDisplay);
    const complete = vi.fn();
    // The atlas exists and only the asset is missing; the completion still gets null for both, not
    // a half-filled pair.
    display.loadDisplay({ assetUrl: 'dragon/none', atlasUrl: 'dragon/hero_tex', complete });
    await settle();
    expect(complete).toHaveBeenCalledWith(null, null);
  });

  it('instantiates a prefab for a usable view; the load is recorded once, with no view nothing completes', async () => {
    const { view, list } = openView('RoomView');
    const made: (Node | null)[] = [];
    createPrefab({ url: 'prefabs/Chip', view, complete: (n) => made.push(n) });
    await settle();
    expect(made[0]?.getComponent(ExtTestMarker)?.mark).toBe('gold');
    expect(list.local.has('prefabs/Chip')).toBe(true);
    const orphan = vi.fn();
    // The prefab was recorded with the view by the first call. This one has no owner, so it must
    // neither complete nor add a record to the garbage list.
    createPrefab({ url: 'prefabs/Chip', complete: orphan });
    await settle();
    expect(orphan).not.toHaveBeenCalled();
    expect(layer.views.garbage.local.size).toBe(0);
  });

  it('loads through loadRes and records the asset only for the call that caused the load', async () => {
    const { view, list } = openView('MailView');
    const done = vi.fn();
    loadRes({ url: 'texture/a', type: SpriteFrame, view, onComplete: done });
    await settle();
    // `onComplete` receives the cache entry, whose `data` is the asset, and not the asset itself.
    expect(done.mock.calls[0][0].data).toBeInstanceOf(SpriteFrame);
    expect(list.local.has('texture/a')).toBe(true);
    // Already cached, so the completion comes within the call and no `settle()` is needed. Had
    // this call recorded the asset, it would be in the garbage list, because no view is given.
    loadRes({ url: 'texture/a', type: SpriteFrame, onComplete: done });
    expect(done).toHaveBeenCalledTimes(2);
    expect(layer.views.garbage.local.size).toBe(0);
  });

  it('keeps an asset recorded with the retain-memory list', () => {
    const add = vi.spyOn(layer.views.retainMemory, 'addLocal');
    EngineUtils.addExtraLoadResource(layer.views.retainMemory, new Info({ url: 'x', bundle: 'resources' }));
    expect(add).toHaveBeenCalledTimes(1);
  });
});

describe('labels', () => {
  const dispatcher = () => Dispatcher.Instance();

  it('shows a language key with arguments and follows language changes', () => {
    const label = mount(Label);
    // The setter stores a copy and hands the lookup another one, as the lookup removes the key
    // from its list. The key and 'Asha' thus survive for the language changes below.
    label.language = ['i18n.extTest.hello', 'Asha'];
    expect(label.string).toBe('Hello Asha');
    Language.Instance().change('zh');
    expect(label.string).toBe('你好 Asha');
    Language.Instance().change('en');
    expect(label.string).toBe('Hello Asha');
  });

  it('listens exactly while it holds a list, bound, cleared and bound again', () => {
    const label = mount(Label);
    label.language = 'i18n.extTest.bye';
    // Bound twice on purpose: the single removal made by setting null must be enough to stop the
    // listening.
    label.language = 'i18n.extTest.bye';
    expect(label.language).toEqual(['i18n.extTest.bye']);
    expect(dispatcher().has(Macro.CHANGE_LANGUAGE, label)).toBe(true);
    label.language = null;
    expect([label.string, label.language, dispatcher().has(Macro.CHANGE_LANGUAGE, label)]).toEqual(['', null, false]);
    // Changed while unbound, so the text must stay empty; binding again then shows the current
    // language at once.
    Language.Instance().change('zh');
    expect(label.string).toBe('');
    label.language = 'i18n.extTest.bye';
    expect(label.string).toBe('再见');
    Language.Instance().change('en');
    expect(label.string).toBe('Bye');
  });

  it('binds itself at load when its text is a language key, and stops listening when destroyed', () => {
    const node = new Node('title');
    const label = node.addComponent(Label);
    // Set while the node is outside the scene, because the load hook inspects the text once, when
    // the node is added, and binds it if it contains the key prefix.
    label.string = 'i18n.extTest.bye';
    director.getScene()!.addChild(node);
    expect(label.string).toBe('Bye');
    expect(dispatcher().has(Macro.CHANGE_LANGUAGE, label)).toBe(true);
    node.destroy();
    // Destruction is completed by the frame tick, and only then does the destroy hook remove the
    // listener.
    director.tick(0);
    expect(dispatcher().has(Macro.CHANGE_LANGUAGE, label)).toBe(false);
  });

  it('lays its text out at once on forceDoLayout', () => {
    const label = mount(Label);
    label.string = 'a longer text than before';
    // Setting the text alone leaves the width stale; the forced layout brings it up to date.
    const before = label.node.width;
    label.forceDoLayout();
    expect(label.node.width).toBeGreaterThan(before);
  });
});

describe('random numbers', () => {
  // The upper bound is excluded, so the result is 1 + floor(r * 250): 0.5 gives 1 + 125 = 126, and
  // 0.999999 gives 1 + 249 = 250.
  it.each([
    [0, 1],
    [0.5, 126],
    [0.999999, 250],
  ])('randomRangeInt(1, 251) with r = %d gives %d', (r, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    expect(randomRangeInt(1, 251)).toBe(expected);
    // The next test draws real random numbers, so the fixed value must not outlive this one.
    vi.restoreAllMocks();
  });

  it('gives whole numbers from 1 to 250', () => {
    for (let i = 0; i < 2000; i++) {
      const v = randomRangeInt(1, 251);
      expect(Number.isInteger(v) && v >= 1 && v <= 250).toBe(true);
    }
  });
});
