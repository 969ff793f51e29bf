/*
 * Exercises the profile dialog against a scripted wallet API: its figures and bind row, the
 * nickname saved on closing, the avatar picker and clean-up after repeated opening. Tests set the
 * reply for an endpoint before the action that posts to it, or hold it and release it later to
 * look at the state in between. Helpers reach nodes by their layout path and act through taps, so
 * the wiring from touch to method is covered too. The login record, the figures cache and
 * AvatorItem's static selection outlive a dialog, so setup resets them before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Button, EditBox, Label, type Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { countsAroundRounds, openView, stubView, toastTexts } from '../../common/component/testing/layerKit';
import { globalValvariable } from '../../common/config/globalValvariable';
import { Tools } from '../../common/utils/Tools';
import { bootWallet, type WalletApi } from '../testing/walletApi';
import { AvatorItem } from './AvatorItem';
import { EMPTY_NICK_TIP, PersonalView } from './PersonalView';
// the backdrop's component, which the layout names, is there before the first open
import './PersonalIViewclose';
import './walletViewLoaders';

/**
 * Stands in for the bind-phone dialog and keeps the arguments it was shown with in shown.
 */
const bindPhone = stubView('BindPhoneView');
const BASE = 'http://127.0.0.1:8787/view/image/avatar/';
// longer than the 15 the hall shows, so a cut name would read as an edit
const LONG_NAME = 'Raghavendra Krishnamurthy';
/**
 * Amounts are in thousandths of a rupee: 150_000 reads ₹150 and 120_500 reads ₹120.5.
 */
const INFO = { mnick: LONG_NAME, mid: 7, cash: 150_000, drawable: 120_500, totalCash: 170_000, bonus: 20_000 };
// ids out of list order: a cell is found by its id, not its place
const AVATARS = {
  url: BASE,
  list: [
    { id: 5, icon: 'heads005.png' },
    { id: 3, icon: 'heads003.png' },
    { id: 2, icon: 'heads002.png' },
  ],
};

let api: WalletApi;
let canvas: Node;
/**
 * Counts update_info events. Opening the profile already raises one, so later checks take the
 * difference from a value noted after opening.
 */
let updates: number;

beforeEach(async () => {
  ({ api, canvas } = await bootWallet());
  const login = Manager.global.loginInfo;
  // sicon is a bare file name while the picker's cells hold full addresses; both must come to the
  // same address for cell 3 to count as the avatar in use.
  Object.assign(login, { mid: 7, mnick: LONG_NAME, sicon: 'heads003.png', bicon: 'heads003.png' });
  Object.assign(login, { bind_phone: '', bind_prize: 0, bind_money: 5000 });
  globalValvariable.avatar_url = BASE;
  updates = 0;
  Manager.dispatcher.add('update_info', () => updates++, canvas);
  // The selection is static on AvatorItem, so without this reset a choice made in one test would
  // be seen by the next.
  AvatorItem.selectedIndex = -1;
  AvatorItem.selectedUrl = '';
  // each test starts without the figures an earlier one cached
  Tools.Instance().saveCacheDataByModule('personal_cache', null);
});

/**
 * The reply is set before opening because show posts member.getInfo straight away; the short step
 * then lets it fill the labels.
 */
const open = async (info: unknown = INFO) => {
  api.answer('member.getInfo', { ret: 1, data: info });
  const view = await openView({ type: PersonalView, zIndex: 100 });
  await step(0.05);
  return view;
};
const at = (view: PersonalView, path: string) => view.node.getChildByPath(path)!;
const textAt = (view: PersonalView, path: string) => at(view, path).getComponent(Label)!.string;
const nickBox = (view: PersonalView) => at(view, 'uiroot/nick').getComponent(EditBox)!;
const confirmOn = (view: PersonalView) => at(view, 'avator/eidt').getComponent(Button)!.interactable;
const cells = (view: PersonalView) => at(view, 'avator/list').children;
/**
 * Returns avatar ids, not positions, of the cells whose frame is visible.
 */
const framed = (view: PersonalView) =>
  cells(view)
    .filter((c) => c.getChildByName('head_gr01')!.active)
    .map((c) => c.getComponent(AvatorItem)!.index);
const isOpen = () => !!Manager.uiManager.getViewData(PersonalView);
/**
 * Goes through the head's tap, so the guards against filling the picker twice apply here as well.
 */
const openPicker = async (view: PersonalView, list = AVATARS) => {
  api.answer('member.avatarList', { ret: 1, data: list });
  tap(at(view, 'uiroot/head'));
  await step(0.05);
};
const touchCell = async (view: PersonalView, id: number) => {
  tap(cells(view).find((c) => c.getComponent(AvatorItem)!.index === id)!);
  await step(0.05);
};
/**
 * Taps the backdrop copy inside "ss", whose component calls hide on the profile two levels up.
 * That saves the nickname, which a plain close() does not do by itself.
 */
const closeByBackdrop = async (view: PersonalView) => {
  tap(at(view, 'ss').children[0]);
  await step(0.05);
};

describe('showing the profile', () => {
  // With the reply held, the one update_info can only come from show itself, not from the answer.
  it('slides the panel in over its backdrop, the confirm off, and raises update_info at once', async () => {
    api.answer('member.getInfo', 'hold');
    const view = await openView({ type: PersonalView, zIndex: 100 });
    expect(updates).toBe(1);
    expect(at(view, 'uiroot').position.x).toBe(-600);
    // Longer than the 0.4 s slide, so the panel has come to rest at 176.
    await step(0.45);
    expect(at(view, 'uiroot').position.x).toBeCloseTo(176);
    const holder = at(view, 'ss');
    // The holder is emptied before a copy is put in, so there is one backdrop and not a pile of
    // them.
    expect(holder.children.length).toBe(1);
    expect(holder.children[0].active).toBe(true);
    expect(confirmOn(view)).toBe(false);
    expect(api.paramsOf('member.getInfo')).toEqual([{ gmid: 7 }]);
  });

  it('carries the login record and the hall’s game table', async () => {
    const view = await open();
    expect(view.loginInfo).toBe(Manager.global.loginInfo);
    expect(view.bundles.get('rummy')?.bundle).toBe('rummy');
  });

  // The name has 25 characters, above the usual limit of 20, so the box's maxLength must be raised
  // to 25 before the text is set or the name would be cut.
  it('shows the whole nickname, the id and the four balances of member.getInfo', async () => {
    const view = await open();
    expect(nickBox(view).string).toBe(LONG_NAME);
    expect(textAt(view, 'uiroot/id')).toBe('ID:7');
    expect(['cash', 'drawable', 'total', 'bonus'].map((f) => textAt(view, `uiroot/${f}/lab`))).toEqual([
      '₹150',
      '₹120.5',
      '₹170',
      '₹20',
    ]);
  });

  it('shows the last reply from the cache before the new one comes', async () => {
    const first = await open();
    // Uses close() and not the backdrop, so no nickname handling mixes into this check of the
    // cache.
    first.close();
    api.answer('member.getInfo', 'hold');
    const view = await openView({ type: PersonalView, zIndex: 100 });
    expect(textAt(view, 'uiroot/cash/lab')).toBe('₹150');
    // The fresh reply replaces both the label, now ₹9, and the cached record, so the next opening
    // starts from the newer figure.
    api.release('member.getInfo', { ret: 1, data: { ...INFO, cash: 9_000 } });
    await step(0.05);
    expect(textAt(view, 'uiroot/cash/lab')).toBe('₹9');
    expect(Tools.Instance().getCacheDataByModule('personal_cache')).toMatchObject({ cash: 9_000 });
  });

  // Either answer returns before anything is cached or filled. Setup emptied the cache, so the
  // labels still read as they did on opening.
  it.each([
    ['a refusal', { ret: -1, msg: 'no' }],
    ['a time-out', 'timeout' as const],
  ])('keeps its labels after %s of member.getInfo', async (_, answer) => {
    api.answer('member.getInfo', answer);
    const view = await openView({ type: PersonalView, zIndex: 100 });
    await step(0.05);
    expect(textAt(view, 'uiroot/cash/lab')).toBe('₹0');
    expect(nickBox(view).string).toBe('');
  });

  // With no number the phone label is left alone and keeps "Not bound". The reward text is written
  // while no number is bound or bind_prize is 0, so 5000 gives " ₹5"; once claimed, the label
  // stays empty. The button is hidden in all three cases.
  it.each([
    ['no number bound', '', 0, 'Not bound', ' ₹5'],
    ['a bound number with its reward not claimed', '9876543210', 0, '987****210', ' ₹5'],
    ['a bound number with its reward claimed', '9876543210', 1, '987****210', ''],
  ])('bind row with %s: the number masked, no red dot, the button hidden', async (_, phone, prize, shown, button) => {
    Object.assign(Manager.global.loginInfo, { bind_phone: phone, bind_prize: prize });
    const view = await open();
    expect(textAt(view, 'uiroot/bind/phone')).toBe(shown);
    expect(textAt(view, 'uiroot/bind/btn/lab')).toBe(button);
    expect(at(view, 'uiroot/bind/red').active).toBe(false);
    expect(at(view, 'uiroot/bind/btn').active).toBe(false);
  });

  it('the bind button closes the profile and opens the bind-phone dialog with {cbIdex: 1}', async () => {
    const view = await open();
    // Called directly because the button is inactive and cannot be tapped. Setup leaves bind_phone
    // empty, so binding counts as offered and the method does not return early.
    view.onClickBind();
    await step(0.1);
    expect(isOpen()).toBe(false);
    expect(bindPhone.shown).toEqual([{ cbIdex: 1 }]);
  });
});

describe('closing the profile keeps the nickname', () => {
  // The box is compared with the name from member.getInfo. Had the long name been cut on display,
  // closing would take it for an edit and post the short form.
  it('an unchanged (whole, long) name: nothing posted, update_info once, the dialog and backdrop gone', async () => {
    const view = await open();
    const before = updates;
    await closeByBackdrop(view);
    expect(isOpen()).toBe(false);
    expect(api.paramsOf('member.update')).toEqual([]);
    expect(updates - before).toBe(1);
  });

  // The dialog is gone before the reply arrives, so the callback must work without the view: it
  // writes to the login record it took hold of earlier. The event waits for that write, so
  // listeners read the new name.
  it('an edited name is posted trimmed and, once kept, goes to the login record with update_info', async () => {
    const view = await open();
    nickBox(view).string = '  Asha  ';
    api.answer('member.update', 'hold');
    const before = updates;
    await closeByBackdrop(view);
    expect(isOpen()).toBe(false);
    expect(api.paramsOf('member.update')).toEqual([{ mnick: 'Asha' }]);
    expect(updates).toBe(before);
    api.release('member.update', { ret: 1, msg: 'Modify successfully!' });
    await step(0.05);
    expect(Manager.global.loginInfo.mnick).toBe('Asha');
    expect(updates - before).toBe(1);
  });

  // Both outcomes return before the login record is written and before update_info. Only the
  // refusal brings a message to show.
  it.each([
    [
      'refused',
      { ret: -1, msg: 'The nickname may have at most 20 characters' },
      ['The nickname may have at most 20 characters'],
    ],
    ['timed out', 'timeout' as const, []],
  ])('a name the server %s stays out of the login record', async (_, answer, tips) => {
    const view = await open();
    nickBox(view).string = 'Someone';
    api.answer('member.update', answer);
    const before = updates;
    await closeByBackdrop(view);
    expect(Manager.global.loginInfo.mnick).toBe(LONG_NAME);
    expect(toastTexts()).toEqual(tips);
    expect(updates).toBe(before);
  });

  // Trimming turns three blanks into an empty name, so both cases take the same path. The name on
  // record is already loaded, so an empty box counts as an edit and is refused, not passed over as
  // unchanged.
  it.each(['', '   '])('an emptied box (%j) is refused with a tip and not posted', async (typed) => {
    const view = await open();
    nickBox(view).string = typed;
    await closeByBackdrop(view);
    expect(api.paramsOf('member.update')).toEqual([]);
    expect(toastTexts()).toEqual([EMPTY_NICK_TIP]);
    expect(Manager.global.loginInfo.mnick).toBe(LONG_NAME);
  });

  // The reply fills the box only while its text equals the name on record, which is still empty
  // here, so "Typed" stays. The record then becomes the server's name, which makes closing see an
  // edit and post it.
  it('a name typed before member.getInfo answers is not overwritten by the reply', async () => {
    api.answer('member.getInfo', 'hold');
    const view = await openView({ type: PersonalView, zIndex: 100 });
    nickBox(view).string = 'Typed';
    api.release('member.getInfo', { ret: 1, data: INFO });
    await step(0.05);
    expect(nickBox(view).string).toBe('Typed');
    await closeByBackdrop(view);
    expect(api.paramsOf('member.update')).toEqual([{ mnick: 'Typed' }]);
  });
});

describe('the avatar picker', () => {
  it('fills one cell per avatar, frames the one in use (its address without the query) and keeps confirm off', async () => {
    // The query is cut from both addresses before they are compared, so "?v=2" does not stop cell
    // 3 from being framed.
    Manager.global.loginInfo.sicon = `${BASE}heads003.png?v=2`;
    const view = await open();
    await openPicker(view);
    expect(api.paramsOf('member.avatarList')).toEqual([{}]);
    expect(at(view, 'avator').active).toBe(true);
    expect(cells(view).map((c) => c.getComponent(AvatorItem)!.url)).toEqual(
      AVATARS.list.map((a) => `${BASE}${a.icon}`),
    );
    expect(framed(view)).toEqual([3]);
    expect(confirmOn(view)).toBe(false);
  });

  // The second tap is stopped because the list is still being asked for, the third because the
  // picker is already active. Without either guard a further request would go out.
  it('a second touch of the head, while the list comes or the picker is open, does not fill it twice', async () => {
    const view = await open();
    api.answer('member.avatarList', 'hold');
    tap(at(view, 'uiroot/head'));
    tap(at(view, 'uiroot/head'));
    api.release('member.avatarList', { ret: 1, data: AVATARS });
    await step(0.05);
    tap(at(view, 'uiroot/head'));
    await step(0.05);
    expect(api.paramsOf('member.avatarList').length).toBe(1);
    expect(cells(view).length).toBe(3);
  });

  // Framing and confirming are separate: avatar 3 can be framed by touch, but as it is the one in
  // use there is nothing to save and confirm goes off again.
  it('a touched cell is framed alone, matched by its id; the avatar in use leaves confirm off', async () => {
    const view = await open();
    await openPicker(view);
    await touchCell(view, 2);
    expect([AvatorItem.selectedIndex, AvatorItem.selectedUrl]).toEqual([2, `${BASE}heads002.png`]);
    expect(framed(view)).toEqual([2]);
    expect(confirmOn(view)).toBe(true);
    await touchCell(view, 3);
    expect(framed(view)).toEqual([3]);
    expect(confirmOn(view)).toBe(false);
  });

  it('confirm keeps the chosen avatar: posted by id, into the login record, the picker emptied', async () => {
    const view = await open();
    await openPicker(view);
    await touchCell(view, 5);
    api.answer('member.update', 'hold');
    tap(at(view, 'avator/eidt'));
    // The first tap turns confirm off before posting, so this second one sends nothing and a
    // single update is recorded.
    tap(at(view, 'avator/eidt'));
    await step(0.05);
    expect(api.paramsOf('member.update')).toEqual([{ avatar_id: 5 }]);
    const before = updates;
    api.release('member.update', { ret: 1, msg: 'Modify successfully!' });
    await step(0.05);
    const login = Manager.global.loginInfo;
    // The choice lands in both icon fields of the login record and in the view's own icon, which
    // the picker compares with when it is next filled.
    expect([login.sicon, login.bicon, view.icon, view.m_myAvatorIndex]).toEqual([
      `${BASE}heads005.png`,
      `${BASE}heads005.png`,
      `${BASE}heads005.png`,
      5,
    ]);
    expect(at(view, 'avator').active).toBe(false);
    expect(cells(view).length).toBe(0);
    expect(updates - before).toBe(1);
    // the picker opened again frames the new avatar
    await openPicker(view);
    expect(framed(view)).toEqual([5]);
  });

  // Confirm was turned off for the request and must come back on either failure, with the picker
  // still open, or the player could not try again.
  it.each([
    ['refused', { ret: -1, msg: 'This avatar is not available' }, ['This avatar is not available']],
    ['timed out', 'timeout' as const, []],
  ])('a confirm the server %s changes nothing and may be tried again', async (_, answer, tips) => {
    const view = await open();
    await openPicker(view);
    await touchCell(view, 2);
    api.answer('member.update', answer);
    tap(at(view, 'avator/eidt'));
    await step(0.05);
    expect(Manager.global.loginInfo.sicon).toBe('heads003.png');
    expect(toastTexts()).toEqual(tips);
    expect(at(view, 'avator').active).toBe(true);
    expect(confirmOn(view)).toBe(true);
  });

  // Reopening must give 3 cells and not 6, so the old ones have to leave the holder. The static
  // selection is back at -1 and an empty address once the picker is closed.
  it('its close button hides it, removes its cells and forgets the choice', async () => {
    const view = await open();
    await openPicker(view);
    await touchCell(view, 2);
    tap(at(view, 'avator/btn_gr_close'));
    await step(0.05);
    expect(at(view, 'avator').active).toBe(false);
    expect(cells(view).length).toBe(0);
    expect([AvatorItem.selectedIndex, AvatorItem.selectedUrl]).toEqual([-1, '']);
    await openPicker(view);
    expect(cells(view).length).toBe(3);
  });
});

// Compares counts taken before and after 50 rounds, so even one leftover per round would show up
// clearly.
describe('opening and closing the profile 50 times', () => {
  it('leaves no listener, timer, schedule, tween or node behind', async () => {
    const round = async () => {
      const view = await open();
      await openPicker(view);
      await touchCell(view, 2);
      // The steps up to the backdrop tap add up to 0.25 s, short of the 0.4 s slide, so the
      // profile is closed with its tween still running and onDestroy has to stop it.
      await step(0.1);
      await closeByBackdrop(view);
      // Gives whatever the close left for the next frame a chance to finish before the round ends.
      await step(1 / 60);
    };
    const [before, after] = await countsAroundRounds(canvas, round, 50);
    expect(after).toEqual(before);
  });
});
