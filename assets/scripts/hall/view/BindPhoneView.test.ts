/*
 * Drives the phone binding dialog headlessly through its three states: a number to bind, a reward
 * to claim, nothing left to do. Before each test the wallet test API is booted and the login
 * record reset; the tests then open the view and type and tap on nodes found by their layout path.
 * An answer can be held and released later, which lets a test act while a request is still on its
 * way. Outcomes are read from the parameters sent, the toasts, the login record, the events heard
 * and the state of the controls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Button, EditBox, Label, type Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap, type } from '../../../testing/headless';
import { openView, toastTexts } from '../../common/component/testing/layerKit';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { bootWallet, type WalletApi } from '../testing/walletApi';
import { BindPhoneView } from './BindPhoneView';

/** The bubble's place in the layout. */
const BUBBLE_Y = -150;
let api: WalletApi;
let heard: [string, unknown][];

// The record starts unbound with its reward unclaimed, so a test changes only the fields its own
// case needs. The listeners push into whatever array heard holds at that moment, and events and
// arguments are kept together so that both order and payload can be compared.
beforeEach(async () => {
  ({ api } = await bootWallet());
  const login = Manager.global.loginInfo;
  login.mid = 7;
  login.bind_phone = '';
  login.bind_money = 10000;
  login.bind_prize = 0;
  heard = [];
  for (const name of ['bindPhone_success', 'play_award_money_fly', 'getBindPhoneAward_success'] as const) {
    Manager.dispatcher.add(name, (arg?: unknown) => heard.push([name, arg]), {});
  }
});

/**
 * The dialog picks its state from the login record once, in start, so a test has to set that
 * record before calling this.
 */
const open = async () => {
  const view = await openView({ type: BindPhoneView, zIndex: ViewZOrder.UI, args: { cbIdex: 1 } });
  await step(0.05);
  return view;
};
const at = (view: BindPhoneView, path: string) => view.m_uiroot!.getChildByPath(path)!;
const box = (view: BindPhoneView, name: string) => at(view, `code/${name}`).getComponent(EditBox)!;
const canTap = (n: Node) => n.getComponent(Button)!.interactable;
/** The buttons shown, the number box's text and whether it and the code box take typing. */
const looks = (view: BindPhoneView) => [
  ['code/bind_btn', 'get_btn'].filter((p) => at(view, p).active),
  box(view, 'phone').string,
  box(view, 'phone').enabled,
  box(view, 'otp').enabled,
  canTap(at(view, 'code/login_pho')),
];

describe('the phone binding dialog', () => {
  // A bind_money of 10000 reads as 10: amounts are kept in thousandths and the dialog formats this
  // one without decimals.
  it('shows the reward in its title and in a bubbling tip', async () => {
    const view = await open();
    expect(at(view, 'title/lab').getComponent(Label)!.string).toBe('₹10');
    expect(at(view, 'ic_qipao/lab').getComponent(Label)!.string).toBe('₹10');
    // up 10 px and down twice in 1 s, then 1 s still, and again
    const ys: number[] = [];
    // 240 frames make 4 s, two cycles of 0.3 + 0.2 + 0.3 + 0.2 s of movement and 1 s of rest.
    for (let i = 0; i < 240; i++) {
      ys.push(at(view, 'ic_qipao').y);
      await step(1 / 60);
    }
    // Sampling once a frame can miss the exact top, so half a pixel of difference is accepted.
    expect(Math.max(...ys)).toBeCloseTo(BUBBLE_Y + 10, 0);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(BUBBLE_Y - 0.01);
    // Frames 72 to 114 cover about 1.2 s to 1.9 s, well inside the rest between 1 s and 2 s even
    // with the short step taken while opening.
    expect(ys.slice(72, 115).every((y) => Math.abs(y - BUBBLE_Y) < 0.01)).toBe(true);
    // Frame 140 is about 2.3 s, just past the first top of the second cycle, so a height above
    // rest proves that the tween repeats.
    expect(ys[140]).toBeGreaterThan(BUBBLE_Y + 1);
  });

  // An empty bind_phone means unbound whatever the prize says; with a number, bind_prize 0 leaves
  // the reward open and 1 closes it. The mask keeps the first and last three digits: 9876543210
  // becomes 987****210.
  it.each([
    ['not bound', '', 0, [['code/bind_btn'], '', true, true, true]],
    ['bound, reward open', '9876543210', 0, [['get_btn'], '987****210', false, false, false]],
    ['bound and claimed', '9876543210', 1, [[], '987****210', false, false, false]],
  ])('opened %s shows its state', async (_, phone, prize, expected) => {
    Object.assign(Manager.global.loginInfo, { bind_phone: phone, bind_prize: prize });
    expect(looks(await open())).toEqual(expected);
  });

  it('asks for a binding code (type 3) and refuses bad numbers and an empty code', async () => {
    const view = await open();
    type(at(view, 'code/phone'), '98765');
    tap(at(view, 'code/login_pho'));
    await step(0.05);
    expect(toastTexts()).toEqual(['Please input valid number']);
    type(at(view, 'code/phone'), '9876543210');
    tap(at(view, 'code/login_pho'));
    await step(0.05);
    // The single entry also proves that the five-digit number was stopped before any request went
    // out.
    expect(api.paramsOf('member.sendSmsCode')).toEqual([{ type: 3, phone: '9876543210' }]);
    expect(at(view, 'code/countdown').active).toBe(true);
    expect(at(view, 'code/countdown/time').getComponent(Label)!.string).toBe('60s');
  });

  // The number is checked before the code, so a valid one is typed first to reach the code's own
  // tip.
  it('binds nothing with an empty code', async () => {
    const view = await open();
    type(at(view, 'code/phone'), '9876543210');
    tap(at(view, 'code/bind_btn'));
    await step(0.05);
    expect(toastTexts()).toEqual(['Please enter your OTP']);
    expect(api.paramsOf('member.bindPhone')).toEqual([]);
  });

  // The held answer keeps the first bind pending while the second tap arrives, which is the only
  // time the binding flag matters.
  it('binds once however often bind is tapped, then offers the claim with the number masked', async () => {
    api.answer('member.bindPhone', 'hold');
    const view = await open();
    type(at(view, 'code/phone'), '9876543210');
    tap(at(view, 'code/login_pho'));
    await step(0.05);
    type(at(view, 'code/otp'), '123456');
    tap(at(view, 'code/bind_btn'));
    tap(at(view, 'code/bind_btn'));
    api.release('member.bindPhone', { ret: 1, data: {} });
    await step(0.05);
    expect(api.paramsOf('member.bindPhone')).toEqual([{ phone: '9876543210', code: '123456' }]);
    expect(Manager.global.loginInfo.bind_phone).toBe('9876543210');
    expect(toastTexts()).toContain('Your phone number has been bound successfully');
    expect(heard).toEqual([['bindPhone_success', undefined]]);
    expect(looks(view)).toEqual([['get_btn'], '987****210', false, false, false]);
    expect(at(view, 'code/countdown').active).toBe(false);
    // the count-down ended with the bind: its end frees nothing
    await step(61);
    // 61 s outlasts the 60 s count-down, whose end would have made the number box editable again
    // had it still been running.
    expect(box(view, 'phone').enabled).toBe(false);
  });

  // The handler writes the number and dispatches its event before it checks that the node is still
  // valid, so only the drawing is skipped. The next opening then finds a number with an unclaimed
  // prize and offers the claim.
  it('keeps a bind that the server made after the dialog was closed', async () => {
    api.answer('member.bindPhone', 'hold');
    const view = await open();
    type(at(view, 'code/phone'), '9876543210');
    type(at(view, 'code/otp'), '123456');
    tap(at(view, 'code/bind_btn'));
    view.close();
    await step(0.05);
    api.release('member.bindPhone', { ret: 1, data: {} });
    await step(0.05);
    expect(Manager.global.loginInfo.bind_phone).toBe('9876543210');
    expect(heard).toEqual([['bindPhone_success', undefined]]);
    expect(looks(await open())[0]).toEqual(['get_btn']);
  });

  it('shows a refused bind’s message and stays unbound', async () => {
    api.answer('member.bindPhone', { ret: -1, msg: 'Wrong OTP' });
    const view = await open();
    type(at(view, 'code/phone'), '9876543210');
    type(at(view, 'code/otp'), '000000');
    tap(at(view, 'code/bind_btn'));
    await step(0.05);
    expect(toastTexts()).toEqual(['Wrong OTP']);
    expect(looks(view)[0]).toEqual(['code/bind_btn']);
    expect(Manager.global.loginInfo.bind_phone).toBe('');
  });

  // A claim goes to the same call as a bind, with the stored number and an empty code. The second
  // tap falls on the claiming flag while the answer is held.
  it('claims the reward once: the coins fly, the dialog closes and a new opening offers no claim', async () => {
    Manager.global.loginInfo.bind_phone = '9876543210';
    api.answer('member.bindPhone', 'hold');
    const view = await open();
    tap(at(view, 'get_btn'));
    tap(at(view, 'get_btn'));
    api.release('member.bindPhone', { ret: 1, data: { money: 10000 } });
    await step(0.05);
    expect(api.paramsOf('member.bindPhone')).toEqual([{ phone: '9876543210', code: '' }]);
    // The order matters: the coins are sent off before the dialog closes, and the success event
    // follows. No bindPhone_success appears, since a claim binds nothing.
    expect(heard).toEqual([
      ['play_award_money_fly', { money: 10000, type: 1 }],
      ['getBindPhoneAward_success', undefined],
    ]);
    expect(view.node.isValid).toBe(false);
    const again = await open();
    expect(looks(again)[0]).toEqual([]);
  });

  it.each([
    ['refused', { ret: -2, msg: 'Already claimed' } as const, ['Already claimed']],
    ['not answered', 'network' as const, []],
  ])('a claim %s keeps the dialog and its claim button', async (_, answer, tips) => {
    Manager.global.loginInfo.bind_phone = '9876543210';
    api.answer('member.bindPhone', answer);
    const view = await open();
    tap(at(view, 'get_btn'));
    await step(0.05);
    expect(toastTexts()).toEqual(tips);
    expect(view.node.isValid).toBe(true);
    expect(looks(view)[0]).toEqual(['get_btn']);
    expect(heard).toEqual([]);
    // A second request can only go out if the failed claim cleared its flag.
    tap(at(view, 'get_btn'));
    await step(0.05);
    expect(api.paramsOf('member.bindPhone')).toHaveLength(2);
  });
});
