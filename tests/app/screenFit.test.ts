import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RummyRoomView } from '../../assets/rummy/scripts/view/RummyRoomView';
import { AwardView } from '../../assets/scripts/common/component/AwardView';
import { DiscountActivityView } from '../../assets/scripts/common/component/DiscountActivityView';
import { GameUIManager } from '../../assets/scripts/common/component/GameUIManager';
import { MJSettingView } from '../../assets/scripts/common/component/MJSettingView';
import { NotEnoughMoneyView } from '../../assets/scripts/common/component/NotEnoughMoneyView';
import { RoomListView } from '../../assets/scripts/common/component/roomListView/RoomListView';
import { SettingView } from '../../assets/scripts/common/component/SettingView';
import { WithdrawTipsView } from '../../assets/scripts/common/component/WithdrawTipsView';
import { netConfig } from '../../assets/scripts/common/config/netConfig';
import { ViewZOrder } from '../../assets/scripts/common/config/ViewZOrder';
import { AdapterView } from '../../assets/scripts/framework/core/adapter/AdapterView';
import type { UIViewClass } from '../../assets/scripts/framework/core/ui/UIView';
import { Macro } from '../../assets/scripts/framework/defines/Macro';
import { bootHeadless, type Headless, node, step, tapAt, until } from '../../assets/testing/headless';
import { assetManager, director, type Node, ResolutionPolicy, view } from '../../engine';

// Nothing listens here, so the mode probe fails at once and the main pack's login view opens.
const CLOSED = 'http://127.0.0.1:9/api.php';

/** How far a node's world box falls short of the screen's visible area on each side (0 when it covers it). */
function shortOfScreen(target: string | Node): number[] {
  const box = (typeof target === 'string' ? node(target) : target).getBoundingBoxToWorld();
  const origin = view.getVisibleOrigin();
  const size = view.getVisibleSize();
  const gaps = [
    box.x - origin.x,
    origin.x + size.width - (box.x + box.width),
    box.y - origin.y,
    origin.y + size.height - (box.y + box.height),
  ];
  return gaps.map((g) => Math.max(0, Math.round(g * 100) / 100));
}

// The app starts once a process: one start serves the whole file, on a notched wide phone.
let h: Headless;

beforeAll(async () => {
  h = await bootHeadless({ boot: true, screen: { width: 844, height: 390, insets: { left: 47, bottom: 21 } } });
});

afterAll(() => {
  director.getScene()?.destroy();
  view.setResolutionPolicy(ResolutionPolicy.SHOW_ALL);
});

describe('the start-up views on screens of other shapes', () => {
  it('cover the whole screen with their backgrounds, on a notched wide phone and after each resize', async () => {
    await until(() => director.getScene()?.getChildByPath('Canvas/viewRoot'), 5);
    netConfig.HTTP_SERVER = CLOSED;
    await until(() => node('Canvas/viewRoot').getChildByName('LogoView'), 2);
    await step(0.1);
    expect(view.getVisibleSize().width).toBeGreaterThan(1500);
    expect(shortOfScreen('Canvas/viewRoot/LogoView/bg')).toEqual([0, 0, 0, 0]);
    await until(() => Manager.loginView, 15, { realWaitMs: 20 });
    await until(() => !node('Canvas/viewRoot').getChildByName('LogoView'), 3);
    await step(0.1);
    expect(shortOfScreen('Canvas/viewRoot/LoginView/bg')).toEqual([0, 0, 0, 0]);
    // The title stays inside the safe area, clear of the notch.
    const login = node('Canvas/viewRoot/LoginView').getBoundingBoxToWorld();
    expect(login.x - view.getVisibleOrigin().x).toBeGreaterThan(0);

    for (const [width, height] of [
      [1280, 720],
      [1024, 768],
      [2400, 1080],
    ]) {
      h.platform.screen.setSafeAreaInsets({ left: 0, bottom: 0 });
      h.platform.screen.setFrameSize(width, height);
      await step(0.1);
      expect([width, height, ...shortOfScreen('Canvas/viewRoot/LoginView/bg')]).toEqual([width, height, 0, 0, 0, 0]);
    }
    // The hall is a full-width view: it and its background span the screen across.
    // The hall's code loads with its first opening; here it is loaded first, as that takes real time.
    await import('../../assets/scripts/hall/view/HallView');
    Manager.enterHall();
    await until(() => Manager.hallView, 5);
    await step(0.1);
    expect(shortOfScreen('Canvas/viewRoot/HallViewV2/bg')).toEqual([0, 0, 0, 0]);
    expect(node('Canvas/viewRoot/HallViewV2').width).toBeCloseTo(view.getVisibleSize().width);
    expect(h.errors).toEqual([]);
  });
});

/** A view with a full-screen mask or background: how it opens, where that cover is, its centred panel. */
interface Covered {
  name: string;
  open(): unknown;
  /** The view's node, once open. */
  root(): Node | null | undefined;
  close(): void;
  /** The mask or background, from the view's node ('' for the node itself). */
  cover: string;
  /** The panel kept at its size in the middle, from the view's node; null for a view with none. */
  panel: { path: string; size: [number, number]; on: 'safe area' | 'screen' } | null;
}

const viewRoot = () => node('Canvas/viewRoot');
/** The newest child of the view root with the name. */
const newest = (name: string) =>
  viewRoot()
    .children.filter((c) => c.name === name && c.isValid)
    .pop();
const dialog = (type: UIViewClass, args?: unknown, bundle?: string): (() => unknown) => {
  return () => Manager.uiManager.open({ type, args, bundle, zIndex: ViewZOrder.UI });
};
const opened = (type: UIViewClass) => () => Manager.uiManager.getViewData(type)?.view?.node;

const COVERED: Covered[] = [
  {
    name: 'award',
    open: dialog(AwardView, { money: [5000] }),
    root: opened(AwardView),
    close: () => Manager.uiManager.close(AwardView),
    cover: 'bg',
    panel: { path: 'uiroot', size: [800, 560], on: 'safe area' },
  },
  {
    name: 'offer',
    open: dialog(DiscountActivityView, {
      data: { bonus: 20, cashback: 10, duration: 60, goodsid: 301, paymode: 6, price: 100, rate: 30, scene: 6 },
    }),
    root: opened(DiscountActivityView),
    close: () => Manager.uiManager.close(DiscountActivityView),
    cover: 'bg',
    panel: { path: 'uiroot', size: [800, 600], on: 'safe area' },
  },
  {
    name: 'low balance',
    open: dialog(NotEnoughMoneyView, { cbIndex: 0 }),
    root: opened(NotEnoughMoneyView),
    close: () => Manager.uiManager.close(NotEnoughMoneyView),
    cover: 'bg',
    panel: { path: 'uiroot', size: [720, 460], on: 'safe area' },
  },
  {
    name: 'settings',
    open: dialog(SettingView, { cbIdex: 0 }),
    root: opened(SettingView),
    close: () => Manager.uiManager.close(SettingView),
    cover: 'bg',
    panel: { path: 'uiroot', size: [760, 520], on: 'safe area' },
  },
  {
    name: 'withdraw tips',
    open: dialog(WithdrawTipsView),
    root: opened(WithdrawTipsView),
    close: () => Manager.uiManager.close(WithdrawTipsView),
    cover: 'bg',
    panel: { path: 'uiroot', size: [720, 460], on: 'safe area' },
  },
  {
    name: 'start-up settings',
    // The login bundle is loaded before its views open, as the start-up does.
    open: () =>
      assetManager.loadBundle(Macro.BUNDLE_MJ_LOGIN, () =>
        dialog(MJSettingView, { cbIdex: 1 }, Macro.BUNDLE_MJ_LOGIN)(),
      ),
    root: opened(MJSettingView),
    close: () => Manager.uiManager.close(MJSettingView),
    cover: 'bg',
    panel: { path: 'uiroot', size: [640, 400], on: 'safe area' },
  },
  {
    name: 'room list',
    open: dialog(RoomListView, 'rummy'),
    root: opened(RoomListView),
    close: () => Manager.uiManager.close(RoomListView),
    cover: 'bg',
    panel: null,
  },
  {
    name: 'rummy table',
    open: () =>
      assetManager.loadBundle(Macro.BUNDLE_RUMMY, () => dialog(RummyRoomView, undefined, Macro.BUNDLE_RUMMY)()),
    root: opened(RummyRoomView),
    // Off the screen but kept, as the entry keeps the table it preloads: the next open shows it again.
    close: () => opened(RummyRoomView)()?.removeFromParent(false),
    cover: 'bg',
    panel: null,
  },
  {
    name: 'alert',
    open: () => Manager.alert.show({ text: 'Network error', confirmCb: () => {} }),
    root: () => newest('Alert'),
    close: () => Manager.alert.closeAll(),
    cover: '',
    panel: { path: 'content', size: [720, 440], on: 'screen' },
  },
  {
    name: 'loading',
    open: () => Manager.loading.show('loading'),
    root: () => newest('Loading'),
    close: () => Manager.loading.hide(),
    cover: '',
    panel: { path: 'content', size: [400, 260], on: 'screen' },
  },
  {
    name: 'view loading',
    open: () => Manager.uiLoading.show(0, 'test'),
    root: () => newest('UILoading'),
    close: () => Manager.uiLoading.hide(),
    cover: '',
    panel: { path: 'content', size: [300, 240], on: 'screen' },
  },
  {
    name: 'help',
    open: () => GameUIManager.showHelpView(),
    root: () => node('Canvas').getChildByName('AFrameDialog'),
    close: () => node('Canvas').getChildByName('AFrameDialog')?.destroy(),
    cover: 'gray',
    panel: { path: 'PageHelpView', size: [1000, 600], on: 'screen' },
  },
];

/** The centre of the screen's visible area and of its safe area, in world space. */
function centres(): Record<'screen' | 'safe area', [number, number]> {
  const origin = view.getVisibleOrigin();
  const size = view.getVisibleSize();
  const area = AdapterView.safeArea;
  const px = AdapterView.screenPxToDesignPx;
  const cx = origin.x + size.width / 2;
  return {
    screen: [cx, origin.y + size.height / 2],
    'safe area': [cx, origin.y + (px(area.safeAreaMarginBottom) + size.height - px(area.safeAreaMarginTop)) / 2],
  };
}

const round = (v: number) => Math.round(v * 100) / 100;

describe('the dialogs, overlays and tables on screens of other shapes', () => {
  it.each([
    ['a notched wide phone', 844, 390, { left: 47, bottom: 21 }],
    ['the design size', 1280, 720, { left: 0, bottom: 0 }],
  ])(
    'on %s each masks or covers the whole screen, takes a tap at its edge, and keeps its panel centred',
    async (_, width, height, insets) => {
      h.platform.screen.setSafeAreaInsets(insets);
      h.platform.screen.setFrameSize(width, height);
      await step(0.1);
      const origin = view.getVisibleOrigin();
      const size = view.getVisibleSize();
      expect(size.width).toBeGreaterThanOrEqual(1280);

      for (const c of COVERED) {
        c.open();
        await until(() => c.root()?.activeInHierarchy, 10, { realWaitMs: 1, what: c.name });
        // Past the pop-in of the panels and the delay of the loading overlay.
        await step(1);
        const root = c.root()!;
        const cover = c.cover ? root.getChildByPath(c.cover)! : root;
        const seen: unknown[] = [c.name, shortOfScreen(cover)];
        // A tap beside the design area, in the band only a wide screen shows, lands on the cover and no deeper.
        seen.push(tapAt(origin.x + 2, origin.y + size.height / 2)?.path);
        if (c.panel) {
          const panel = root.getChildByPath(c.panel.path)!;
          const box = panel.getBoundingBoxToWorld();
          seen.push(
            [round(box.width), round(box.height)],
            [round(box.x + box.width / 2), round(box.y + box.height / 2)],
          );
        }
        const expected: unknown[] = [c.name, [0, 0, 0, 0], cover.path];
        if (c.panel) expected.push(c.panel.size, centres()[c.panel.on].map(round));
        expect(seen).toEqual(expected);
        c.close();
        await step(0.1);
      }
      expect(h.errors).toEqual([]);
    },
  );
});
