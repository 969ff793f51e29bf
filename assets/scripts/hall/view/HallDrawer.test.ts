/*
 * Drives the hall's bottom drawer by taps on a headless hall and checks which of its nodes show,
 * which clip plays and what its items open. Most tests start with fullHall, which boots, sets
 * layout, channel and login fields, opens the hall and only then hooks the recorders, so the
 * hall's own openings at start are not recorded. The recorders sit in variables shared by the
 * tests and replaced at each fullHall call. Time moves only through step, so delays are checked by
 * stepping to just before and just after them. Layout and channel are global and are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SkeletalAnimation } from '../../../../engine';
import { DEFAULT_HALL_VER } from '../../../baseConfig';
import type { Headless } from '../../../testing/headless';
import { step, tap } from '../../../testing/headless';
import { countsAroundRounds, stubView, watchAnalytics } from '../../common/component/testing/layerKit';
import { pickHallLayout } from '../../common/config/pickHallLayout';
import { bootGlobal, setBootGlobal } from '../../framework/core/jni/bootGlobals';
import { JNIManager } from '../../framework/core/jni/JNIManager';
import type { OpenOption } from '../../framework/core/ui/OpenOption';
import { bootHall, hallNode, openHall, openingsOf, PLAYER, watchOpenings } from '../testing/hallKit';
import { DRAWER_CLOSE_DELAY, DRAWER_OPEN_DELAY } from './HallDrawer';
import { HallView } from './HallView';

// The drawer's dialogs are other features' views (the settings too, here): stand-ins show what opens.
for (const name of ['EmailView', 'CDKView', 'SettingView', 'TaskView']) stubView(name);
/**
 * Read once while the module loads, before a test switches to "QNA", so that afterEach has the
 * starting value to restore.
 */
const channel = bootGlobal('MD5_SECRET');

let h: Headless;
let opened: OpenOption[];
let analytics: [string, string][];

/** The full hall layout for the player with these login fields, on a build of this channel. */
async function fullHall(login: Record<string, unknown> = {}, qn = false): Promise<HallView> {
  globalThis.HALL_VER = DEFAULT_HALL_VER;
  const { kit } = await bootHall();
  h = kit.h;
  pickHallLayout('HallView');
  setBootGlobal('MD5_SECRET', qn ? 'QNA' : channel);
  // The test's fields come last in the spread and so override the player's. They have to be set
  // before the hall opens, since parts of it read the login data as they start.
  Manager.global.loginInfo.setData({ ...PLAYER, ...login });
  const hall = await openHall();
  opened = watchOpenings();
  analytics = watchAnalytics();
  return hall;
}

const at = hallNode;
const openings = () => openingsOf(opened);
/** What shows of the drawer: its button, the close control, the items; and the clip on its skeleton. */
const drawer = (hall: HallView) => {
  // Track 0 of the skeleton; the clip is null when nothing plays there.
  const clip = at(hall, 'bottom_op/shezhitk').getComponent(SkeletalAnimation)!.getCurrent(0);
  return {
    button: at(hall, 'bottom_op/btn_show').active,
    close: at(hall, 'hide_setting_node').active,
    items: at(hall, 'bottom_op/items').active,
    clip: clip ? [clip.animation.name, clip.loop] : null,
  };
};
/**
 * Neither state names a clip. Checks with toMatchObject therefore ignore the animation, while
 * those with toEqual have to add the expected clip.
 */
const CLOSED = { button: true, close: false, items: false };
const OPEN = { button: false, close: true, items: true };

/** Opens the drawer and runs its opening through. */
async function openDrawer(hall: HallView): Promise<void> {
  tap(at(hall, 'bottom_op/btn_show'));
  // The 0.05 s beyond the delay makes sure the delayed part of the opening has run.
  await step(DRAWER_OPEN_DELAY + 0.05);
}

afterEach(() => {
  pickHallLayout('HallViewV2');
  setBootGlobal('MD5_SECRET', channel);
});

describe("the hall's bottom drawer", () => {
  // The steps stop at 0.68 s and 0.71 s, on both sides of the 0.7 s delay. Until then only the
  // clip changes; afterwards the nodes swap and the looping clip takes over.
  it('opens on its clips: the items and the close control come 0.7 s after the tap', async () => {
    const hall = await fullHall();
    expect(drawer(hall)).toMatchObject(CLOSED);
    tap(at(hall, 'bottom_op/btn_show'));
    expect(drawer(hall)).toEqual({ ...CLOSED, clip: ['shezhi_cx', false] });
    await step(0.68);
    expect(drawer(hall)).toEqual({ ...CLOSED, clip: ['shezhi_cx', false] });
    await step(0.03);
    expect(drawer(hall)).toEqual({ ...OPEN, clip: ['shezhi_dj', true] });
  });

  // The items and the close control stay while the folding clip plays. The steps stop 0.02 s
  // before and 0.01 s after the delay.
  it('folds on its clips: the button comes back 0.43 s after the close tap', async () => {
    const hall = await fullHall();
    await openDrawer(hall);
    tap(at(hall, 'hide_setting_node'));
    expect(drawer(hall)).toEqual({ ...OPEN, clip: ['shezhi_xs', false] });
    await step(DRAWER_CLOSE_DELAY - 0.02);
    expect(drawer(hall)).toMatchObject(OPEN);
    await step(0.03);
    expect(drawer(hall)).toEqual({ ...CLOSED, clip: ['shezhi_1', false] });
  });

  // After the second wait 1.0 s have passed since the first tap but only 0.5 s since the second.
  // Still being closed proves that the first tap's pending opening was dropped; at 0.71 s after
  // the second tap the drawer is open.
  it('a second open tap while it opens starts the opening again', async () => {
    const hall = await fullHall();
    tap(at(hall, 'bottom_op/btn_show'));
    await step(0.5);
    tap(at(hall, 'bottom_op/btn_show'));
    await step(0.5);
    expect(drawer(hall)).toMatchObject(CLOSED);
    await step(0.21);
    expect(drawer(hall)).toMatchObject(OPEN);
  });

  // Two TaskView openings show that the drawer tap directly before the second task tap did not use
  // up the guard. The drawer being open shows that the task tap before it did not block it either.
  it('has no guard: it opens right after a guarded tap, and a guarded tap right after it passes', async () => {
    const hall = await fullHall();
    tap(at(hall, 'right_node/task_btn'));
    tap(at(hall, 'bottom_op/btn_show'));
    await step(0.2);
    tap(at(hall, 'bottom_op/btn_show'));
    tap(at(hall, 'right_node/task_btn'));
    await step(DRAWER_OPEN_DELAY);
    expect(drawer(hall)).toMatchObject(OPEN);
    expect(openings().map((o) => o[0])).toEqual(['TaskView', 'TaskView']);
  });

  // Each item is tapped twice in a row and one opening is expected, so the guard has swallowed the
  // second tap. The empty analytics list means that these items log no event.
  it.each([
    ['setting', 'SettingView', '设置界面', { cbIdex: 1 }],
    ['email', 'EmailView', '邮件界面', { cbIdex: 1 }],
    ['cdk', 'CDKView', 'CDK界面', undefined],
  ])('its item %s opens %s (%s) with %j, behind the guard', async (item, view, label, args) => {
    const hall = await fullHall();
    await openDrawer(hall);
    tap(at(hall, `bottom_op/items/${item}`));
    tap(at(hall, `bottom_op/items/${item}`));
    await step(0.05);
    expect(openings()).toEqual([[view, 'resources', 100, label, args]]);
    expect(analytics).toEqual([]);
  });

  // The address comes from the login's support field. Two taps open a web address once because of
  // the guard; another scheme or a missing address opens nothing.
  it.each([
    ['a web address', 'https://help.example.test/chat', ['https://help.example.test/chat']],
    ['a plain web address', 'http://help.example.test/', ['http://help.example.test/']],
    ['a script address', 'javascript:alert(1)', []],
    ['a file address', 'file:///etc/passwd', []],
    ['no address', undefined, []],
  ])('its customer service opens %s only when it is http or https', async (_, support, urls) => {
    const hall = await fullHall({ support });
    await openDrawer(hall);
    tap(at(hall, 'bottom_op/items/service_btn'));
    tap(at(hall, 'bottom_op/items/service_btn'));
    await step(0.05);
    expect(h.platform.openedURLs).toEqual(urls);
  });

  // The login carries a web address here too, and the empty list of opened URLs shows that the
  // host's screen replaces it. The calls are filtered by name because the spy sees other host
  // calls as well.
  it("its customer service asks the host's support screen on Qn builds", async () => {
    const hall = await fullHall({ support: 'https://help.example.test/chat' }, true);
    const call = vi.spyOn(JNIManager.instance, 'callJNIByName');
    await openDrawer(hall);
    tap(at(hall, 'bottom_op/items/service_btn'));
    await step(0.05);
    expect(call.mock.calls.filter(([n]) => n === 'showSupport')).toEqual([
      ['showSupport', [String(PLAYER.mid), PLAYER.mnick]],
    ]);
    expect(h.platform.openedURLs).toEqual([]);
  });

  // Visibility is checked twice because the reconnect event makes the hall set it again.
  // activeInHierarchy also counts a hidden parent, so it tells what the player really sees.
  it.each([
    ['guide mode', { showguide: 1 }, false],
    ['a restricted account', { forbidden: 1 }, false],
    ['a player', { showguide: 0 }, true],
  ])('is shown for %s: %s, also after the pay state comes back', async (_, login, visible) => {
    const hall = await fullHall(login);
    expect(at(hall, 'bottom_op').activeInHierarchy).toBe(visible);
    // the game-server login asks the pay state, whose guide flag is set again
    Manager.dispatcher.dispatch('refreshHallByRecon');
    await step(0.05);
    expect(at(hall, 'bottom_op').activeInHierarchy).toBe(visible);
  });

  // The close control lies outside bottom_op, so hiding the drawer's node alone would leave it on
  // screen. Nothing is stepped after the mask goes, so the open state has to be back at once.
  it('guide mode hides an open drawer with its close control, and gives it back open when it ends', async () => {
    const hall = await fullHall();
    await openDrawer(hall);
    hall.showMaskNode(1);
    expect([at(hall, 'bottom_op').active, at(hall, 'hide_setting_node').active]).toEqual([false, false]);
    hall.showMaskNode(0);
    expect([at(hall, 'bottom_op').active, drawer(hall)]).toEqual([true, { ...OPEN, clip: ['shezhi_dj', true] }]);
  });

  // The opening delay runs out under the mask, and its callback must not bring the close control
  // up. Once the mask goes the drawer is open without another step, so the opening did finish
  // meanwhile.
  it('guide mode coming while it opens keeps the close control hidden', async () => {
    const hall = await fullHall();
    tap(at(hall, 'bottom_op/btn_show'));
    hall.showMaskNode(1);
    await step(DRAWER_OPEN_DELAY + 0.05);
    expect([at(hall, 'bottom_op').active, at(hall, 'hide_setting_node').active]).toEqual([false, false]);
    hall.showMaskNode(0);
    expect(drawer(hall)).toMatchObject(OPEN);
  });

  // The hall closes 0.1 s after the tap, well inside the opening delay, so the delayed opening is
  // still pending then. Equal counts before and after show that closing drops it.
  it('leaves no schedule or listener behind when the hall closes while it opens', async () => {
    const { kit } = await bootHall();
    pickHallLayout('HallView');
    Manager.global.loginInfo.setData({ ...PLAYER });
    const canvas = kit.canvas;
    const [before, after] = await countsAroundRounds(
      canvas,
      async () => {
        const hall = await openHall();
        tap(at(hall, 'bottom_op/btn_show'));
        await step(0.1);
        Manager.uiManager.close(HallView);
        await step(0.1);
      },
      10,
    );
    expect(after).toEqual(before);
  });
});
