// The start-up chain through the real dialogs: each one, however it goes, opens the next step once.
import { afterEach, describe, expect, it } from 'vitest';
import { getClassName, loadClasses } from '../../../../engine';
import { step } from '../../../testing/headless';
import { globalValvariable } from '../../common/config/globalValvariable';
import { pickHallLayout } from '../../common/config/pickHallLayout';
import type { OpenOption } from '../../framework/core/ui/OpenOption';
import { bootHall, openHall, PLAYER, watchOpenings } from '../testing/hallKit';

const CHAIN = ['SevenDaysTaskView', 'FresherGiftView', 'RankFaceView', 'QnShareWinView', 'ActivitySetView'];

const openedNames = (opened: OpenOption[]) => opened.map((o) => (o.type ? getClassName(o.type) : null));

/** Runs frames until the named dialog is open (its prefab loads in a few frames). */
async function untilOpen(name: string): Promise<void> {
  for (let i = 0; i < 120 && !Manager.uiManager.isShow(name); i++) await step(1 / 60);
  expect(Manager.uiManager.isShow(name), name).toBe(true);
}

afterEach(() => {
  pickHallLayout('HallViewV2');
});

describe('the start-up chain through its dialogs', () => {
  it.each([
    ['closed one by one', (name: string) => Manager.uiManager.close(name)],
    ['destroyed with their nodes', (name: string) => Manager.uiManager.getViewData(name)!.view!.node.destroy()],
  ])('opens each dialog once, in order, as the one before goes (%s)', async (_how, close) => {
    await bootHall();
    // the dialogs' code loads when first opened: it is loaded ahead so that frames alone bring them up
    await loadClasses(CHAIN);
    pickHallLayout('HallView');
    globalValvariable.package_state = 0;
    globalValvariable.had_show_seven_first_win = false;
    const now = Date.now() / 1000;
    Manager.global.loginInfo.setData({
      ...PLAYER,
      reg_prize: 1,
      mission_get: 1,
      mission_switch: 1,
      fpay: 0,
      ranklimit: 0,
      firstLogin: 1,
      mtime: now - 60,
      rank_time: now - 86_400,
      fissbox: 1,
      timeact_dialog: 1,
      show_turntable: 1,
    });
    const hall = await openHall();
    const opened = watchOpenings();
    hall.startup!.showSevenDaysView(false);
    for (const [i, name] of CHAIN.entries()) {
      await untilOpen(name);
      expect(openedNames(opened)).toEqual(CHAIN.slice(0, i + 1));
      close(name);
      await step(0.1);
    }
    await step(0.5);
    expect(openedNames(opened)).toEqual(CHAIN);
  });
});
