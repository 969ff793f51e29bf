/*
 * Drives the shared `view` and `sys` against a headless platform whose frame size, insets and
 * rotation the tests set by hand. A change on the platform's screen shows in the next `view`
 * getter, because the fit is computed anew on each call. `view` is one object for the whole run,
 * so each test starts from a fresh platform with the design size and policy reset, and tests that
 * add listeners take them off again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ResolutionPolicy } from './fitResolution';
import type { HeadlessPlatform } from './headless/HeadlessPlatform';
import { installHeadlessPlatform } from './node/installHeadlessPlatform';
import { sys } from './sys';
import { View, view } from './View';

describe('screen', () => {
  let platform: HeadlessPlatform;
  beforeEach(() => {
    platform = installHeadlessPlatform();
    // The design size and policy live in `view`, not in the platform, so a new platform alone
    // would keep the last test's policy.
    view.setDesignResolutionSize(1280, 720, ResolutionPolicy.SHOW_ALL);
  });

  it('starts with a 1280 x 720 frame and design: everything 1 to 1, the safe area the whole view', () => {
    expect(view.getFrameSize()).toMatchObject({ width: 1280, height: 720 });
    expect(view.getDesignResolutionSize()).toMatchObject({ width: 1280, height: 720 });
    expect(view.getVisibleSize()).toMatchObject({ width: 1280, height: 720 });
    expect(sys.getSafeAreaRect()).toMatchObject({ x: 0, y: 0, width: 1280, height: 720 });
  });

  // The frame is 2400 / 1280 = 1.875 times the design across and 1080 / 720 = 1.5 times down.
  // SHOW_ALL takes the smaller, so its canvas is 1280 x 1.5 = 1920 wide with (2400 - 1920) / 2 =
  // 240 left on each side. FIXED_WIDTH takes 1.875, which shows 1080 / 1.875 = 576 design pixels
  // of height.
  it.each([
    [ResolutionPolicy.SHOW_ALL, [1280, 720], [1920, 1080], [240, 0], 1.5],
    [ResolutionPolicy.FIXED_HEIGHT, [1600, 720], [2400, 1080], [0, 0], 1.5],
    [ResolutionPolicy.FIXED_WIDTH, [1280, 576], [2400, 1080], [0, 0], 1.875],
    [ResolutionPolicy.NO_BORDER, [1280, 576], [2400, 1080], [0, 0], 1.875],
  ])('fits a 2400 x 1080 phone by policy %i', (policy, visible, canvas, offset, scale) => {
    platform.screen.setFrameSize(2400, 1080);
    view.setResolutionPolicy(policy);
    expect(view.getVisibleSize()).toMatchObject({ width: visible[0], height: visible[1] });
    expect(view.getCanvasSize()).toMatchObject({ width: canvas[0], height: canvas[1] });
    expect(view.getCanvasOffset()).toMatchObject({ x: offset[0], y: offset[1] });
    expect(view.getScaleX()).toBeCloseTo(scale);
  });

  // For the tablet the smaller ratio is 1024 / 1280 = 0.8, so 768 / 0.8 = 960 design pixels are
  // visible down; half of the extra 240 lies below the design area, hence -120.
  it.each([
    ['a phone wider than the design', [2400, 1080], [1600, 720], [-160, 0]],
    ['a tablet taller than the design', [1024, 768], [1280, 960], [0, -120]],
    ['a frame of the design aspect', [1920, 1080], [1280, 720], [0, 0]],
  ])('expands the visible area over %s, the design area centred in it', (_case, frame, visible, origin) => {
    platform.screen.setFrameSize(frame[0], frame[1]);
    view.setResolutionPolicy(ResolutionPolicy.EXPAND);
    expect(view.getVisibleSize()).toMatchObject({ width: visible[0], height: visible[1] });
    expect(view.getVisibleOrigin()).toMatchObject({ x: origin[0], y: origin[1] });
    expect(view.getCanvasSize()).toMatchObject({ width: frame[0], height: frame[1] });
    expect(view.getCanvasOffset()).toMatchObject({ x: 0, y: 0 });
  });

  it('gives the safe area in design pixels from the bottom-left corner of the visible area', () => {
    platform.screen.setFrameSize(2400, 1080);
    platform.screen.setSafeAreaInsets({ left: 90, bottom: 30 });
    view.setResolutionPolicy(ResolutionPolicy.FIXED_HEIGHT);
    const r = sys.getSafeAreaRect();
    // The scale is 1.5, so the insets become 90 / 1.5 = 60 and 30 / 1.5 = 20, taken from a visible
    // area of 1600 x 720.
    expect(r.x).toBeCloseTo(60);
    expect(r.y).toBeCloseTo(20);
    expect(r.width).toBeCloseTo(1540);
    expect(r.height).toBeCloseTo(700);
    expect(view.getSafeAreaInsets()).toEqual({ top: 0, bottom: 30, left: 90, right: 0 });
  });

  // SHOW_ALL from the setup leaves 240 pixel bars, wider than the 90 pixel inset, so the inset
  // never reaches the canvas.
  it('cuts the safe area to the canvas: a notch inside the side bars costs nothing', () => {
    platform.screen.setFrameSize(2400, 1080);
    platform.screen.setSafeAreaInsets({ left: 90 });
    expect(sys.getSafeAreaRect()).toMatchObject({ x: 0, y: 0, width: 1280, height: 720 });
  });

  it('tells its listeners of resizes and turns, once per change', () => {
    const got: string[] = [];
    const onResize = () => got.push('resize');
    const onTurn = () => got.push('turn');
    view.on(View.EVENT_RESIZE, onResize);
    view.on(View.EVENT_ORIENTATION_CHANGE, onTurn);
    platform.screen.setFrameSize(1000, 500);
    platform.screen.rotate();
    // The first resize comes from `setFrameSize`; the rotation gives the turn and then a resize of
    // its own.
    expect(got).toEqual(['resize', 'turn', 'resize']);
    expect(view.getFrameSize()).toMatchObject({ width: 500, height: 1000 });
    view.off(View.EVENT_RESIZE, onResize);
    view.off(View.EVENT_ORIENTATION_CHANGE, onTurn);
  });

  it('listens to the new backend after a change of backend, and no longer to the old one', () => {
    const got: string[] = [];
    const fn = () => got.push('resize');
    view.on(View.EVENT_RESIZE, fn);
    const next = installHeadlessPlatform();
    platform.screen.setFrameSize(800, 600);
    next.screen.setFrameSize(900, 600);
    // A single entry shows that the old screen's change was not heard and that installing a
    // backend emits no resize by itself.
    expect(got).toEqual(['resize']);
    expect(view.getFrameSize()).toMatchObject({ width: 900 });
    view.off(View.EVENT_RESIZE, fn);
  });

  it('turns the insets with the device', () => {
    platform.screen.setSafeAreaInsets({ left: 80 });
    platform.screen.rotate();
    expect(view.getSafeAreaInsets()).toEqual({ top: 80, bottom: 0, left: 0, right: 0 });
  });
});
