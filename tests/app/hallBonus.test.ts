/*
 * Boots the hall with a stubbed bonus reply, opens the bonus dialog over it and taps collect. The
 * hall's label and the stored login info must both drop to zero while the hall stays open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Manager } from '../../assets/Application';
import { openNamedView } from '../../assets/scripts/common/component/openNamedView';
import { settle } from '../../assets/scripts/common/component/testing/layerKit';
import { globalValvariable } from '../../assets/scripts/common/config/globalValvariable';
import { bootHall, openHall, PLAYER } from '../../assets/scripts/hall/testing/hallKit';
import type { BonusView } from '../../assets/scripts/hall/view/BonusView';
import { step, tap } from '../../assets/testing/headless';
import { Label } from '../../engine';

afterEach(() => {
  // The test switches this shared global to another prefab, so it is put back for whatever runs
  // next.
  globalValvariable.DEFAULT_HALL_VIEW_PREFAB = 'HallViewV2';
});

describe('the full hall’s bonus label', () => {
  it('reads ₹0 once the bonus dialog opened over the hall has collected', async () => {
    await bootHall({ 'member.bonusDetail': { trans_bonus: 12340, bonus: 5000 } });
    globalValvariable.DEFAULT_HALL_VIEW_PREFAB = 'HallView';
    Manager.global.loginInfo.setData({ ...PLAYER, bonus_avaliable: 12340 });
    const hall = await openHall();
    // imported up front: a cold import of the dialog can take longer than the frames `settle` runs
    await import('../../assets/scripts/hall/view/BonusView');
    const label = hall.node.getChildByPath('yd_centericon_bonus2/bonus_rukou_di/lab_bonus')!.getComponent(Label)!;
    // The label shows the amount divided by 1000: 12340 reads as 12.34.
    expect(label.string).toBe('₹12.34');
    const view = (await settle(openNamedView('BonusView', { name: 'bonus界面', args: 'bonus' }))) as BonusView;
    await step(1.1);
    tap(view.bonus_bot_collect!);
    await step(0.1);
    // Checks the stored amount too, so a label that merely changed its text would not pass.
    expect([label.string, Manager.global.loginInfo.bonus_avaliable]).toEqual(['₹0', 0]);
  });
});
