// The profile dialog over the hall: a new nickname and avatar kept there show in the hall's player block once
// the dialog closes, as the hall hears "update_info".
import { describe, expect, it, vi } from 'vitest';
import { openView } from '../../assets/scripts/common/component/testing/layerKit';
import { globalValvariable } from '../../assets/scripts/common/config/globalValvariable';
import { Tools } from '../../assets/scripts/common/utils/Tools';
import { bootHall, openHall, PLAYER } from '../../assets/scripts/hall/testing/hallKit';
import { PersonalView } from '../../assets/scripts/hall/view/PersonalView';
import '../../assets/scripts/hall/view/PersonalIViewclose';
import { step, tap } from '../../assets/testing/headless';
import { EditBox, Label, Sprite } from '../../engine';

/**
 * Ends in a slash because the icon's file name is appended directly, as in the last assertion.
 */
const BASE = 'http://127.0.0.1:8787/view/image/avatar/';

describe('the profile over the hall', () => {
  it('the hall shows the nickname and avatar kept in the profile', async () => {
    await bootHall({
      'member.getInfo': { ...PLAYER, cash: 1000, drawable: 1000, totalCash: 1000, bonus: 0 },
      'member.avatarList': { url: BASE, list: [1, 2, 3].map((id) => ({ id, icon: `heads00${id}.png` })) },
    });
    // The player starts with heads001.png, so picking the second avatar is a real change.
    Manager.global.loginInfo.setData({ ...PLAYER, sicon: 'heads001.png', icon_url: BASE });
    globalValvariable.avatar_url = BASE;
    const hall = await openHall();
    const head = hall.node.getChildByPath('hall_top/avator/mask/head')!.getComponent(Sprite);
    // Set after the hall has opened, so calls made during its opening are not recorded. The spy
    // still runs the real method.
    const shown = vi.spyOn(Tools.Instance(), 'updateAvator');

    const profile = await openView({ type: PersonalView, zIndex: 100 });
    await step(0.5);
    // The head opens the avatar picker; the next taps choose the second item and confirm it,
    // before the nickname is edited.
    tap(profile.node.getChildByPath('uiroot/head')!);
    await step(0.05);
    tap(profile.node.getChildByPath('avator/list/item2')!);
    tap(profile.node.getChildByPath('avator/eidt')!);
    await step(0.05);
    profile.node.getChildByPath('uiroot/nick')!.getComponent(EditBox)!.string = 'Asha Rao';
    // This tap keeps the edits and closes the profile, which the first assertion below confirms.
    tap(profile.node.getChildByPath('ss')!.children[0]);
    await step(0.05);

    expect(Manager.uiManager.getViewData(PersonalView)).toBeFalsy();
    expect(hall.node.getChildByPath('hall_top/nickname')!.getComponent(Label)!.string).toBe('Asha Rao');
    // The list's id 2 carries heads002.png, so the full address is the base plus that name. The
    // sprite was looked up before the profile opened, which ties the update to the hall's own
    // player block.
    expect(shown).toHaveBeenLastCalledWith(`${BASE}heads002.png`, head);
  });
});
