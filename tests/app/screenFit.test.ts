import { afterEach, describe, expect, it } from 'vitest';
import { netConfig } from '../../assets/scripts/common/config/netConfig';
import { bootHeadless, node, step, until } from '../../assets/testing/headless';
import { director, ResolutionPolicy, view } from '../../engine';

// Nothing listens here, so the mode probe fails at once and the main pack's login view opens.
const CLOSED = 'http://127.0.0.1:9/api.php';

/** How far a node's world box falls short of the screen's visible area on each side (0 when it covers it). */
function shortOfScreen(path: string): number[] {
  const box = node(path).getBoundingBoxToWorld();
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

describe('the start-up views on screens of other shapes', () => {
  afterEach(() => {
    director.getScene()?.destroy();
    view.setResolutionPolicy(ResolutionPolicy.SHOW_ALL);
  });

  it('cover the whole screen with their backgrounds, on a notched wide phone and after each resize', async () => {
    const h = await bootHeadless({ boot: true, screen: { width: 844, height: 390, insets: { left: 47, bottom: 21 } } });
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
    Manager.enterHall();
    await until(() => Manager.hallView, 5);
    await step(0.1);
    expect(shortOfScreen('Canvas/viewRoot/HallViewV2/bg')).toEqual([0, 0, 0, 0]);
    expect(node('Canvas/viewRoot/HallViewV2').width).toBeCloseTo(view.getVisibleSize().width);
    expect(h.errors).toEqual([]);
  });
});
