/*
 * Drives the account dialog through its real layout and the engine's input, with
 * `HttpService.post` replaced by scripted answers. `script` queues answers for a function, `open`
 * shows the dialog and lets its opening calls run, and `release` answers a call that was held
 * back, which lets a test choose the order in which answers arrive. The assertions read the
 * recorded calls, tips and analytics, the visible form, and the `withdraw_cache` entry that
 * outlives a dialog. That cache and the login data are shared between tests, so the setup resets
 * them before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, EditBox, Label, type Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap, type } from '../../../testing/headless';
import { diskFiles } from '../../common/component/testing/appKit';
import {
  bootLayer,
  keyListenerCount,
  liveCounts,
  openView,
  watchAnalytics,
} from '../../common/component/testing/layerKit';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { Tools } from '../../common/utils/Tools';
import { type HttpResult, HttpService } from '../../framework/core/net/http/HttpService';
import { UPI_ACCOUNT } from '../testing/withdrawKit';
import { ModifyAccountView } from './ModifyAccountView';

/**
 * An object is a server reply, where `ret` tells acceptance from refusal. 'network' is a call that
 * got no reply, and 'hold' leaves the call pending until `release` answers it.
 */
type Answer = { ret: number; msg?: string; data?: unknown } | 'network' | 'hold';

const MID = 10234567;
const UPI_RECORD = UPI_ACCOUNT;
/**
 * `phone` and `bank_code` are numbers here, while the form must show them as text, digit for
 * digit. `wtype` 2 makes the dialog turn to the bank form.
 */
const BANK_RECORD = Object.freeze({
  wtype: 2,
  username: 'Ravi Kumar',
  upi: '',
  phone: 9123456780,
  email: 'ravi@example.in',
  ifsc_code: 'SBIN0001234',
  bank_code: 123456789012,
  bonus: 0,
});
const BAD_IFSC = 'Please enter a valid IFSC';

let calls: [string, Record<string, unknown>][];
/** Scripted answers by function; a function with none left answers as a live server would. */
let answers: Record<string, Answer[]>;
/**
 * Calls still waiting for an answer, oldest first.
 */
let held: { fc: string; answer: (a: Answer) => void }[];
let tips: string[];
let analytics: [string, string][];
let canvas: Node;

/**
 * Used when a function has no script or its script has run out. A function missing here as well is
 * refused with 'unexpected', so an unplanned call does not pass for a success.
 */
const DEFAULTS: Record<string, Answer> = {
  'pay.drawInfo': { ret: 1, data: { hide_method: [] } },
  'member.getInfo': { ret: 1, data: UPI_RECORD },
  'member.update': { ret: 1, msg: 'Modify successfully!' },
};

/**
 * A refusal still has `isOK` true, since the call itself went through; `isOK` is false just for a
 * lost one. The dialog has to tell the two apart.
 */
const resultOf = (a: Answer): HttpResult =>
  a === 'network' ? { isOK: false, data: null, err: null } : { isOK: true, data: a as never, err: null };

beforeEach(async () => {
  ({ canvas } = await bootLayer({ bundles: { resources: diskFiles('resources', 'hall') } }));
  Manager.global.loginInfo.setData({ mid: MID, money: 100_000 });
  // The cache belongs to the `Tools` singleton. A record left by an earlier test would otherwise
  // be shown at once by the next dialog and spoil the tests that expect an empty form.
  Tools.instance.clearAllCacheData();
  calls = [];
  answers = {};
  held = [];
  analytics = watchAnalytics();
  tips = [];
  vi.spyOn(Manager.tips, 'show').mockImplementation((text) => {
    tips.push(String(text));
  });
  vi.spyOn(HttpService, 'post').mockImplementation((fc: string, params: unknown) => {
    calls.push([fc, params as Record<string, unknown>]);
    // Each call uses up one scripted answer. With two scripted for `member.getInfo`, the opening's
    // call takes the first, the fetch after a save takes the second, and a third would get the
    // default.
    const a = answers[fc]?.shift() ?? DEFAULTS[fc] ?? { ret: -1, msg: 'unexpected' };
    if (a === 'hold') return new Promise((resolve) => held.push({ fc, answer: (b) => resolve(resultOf(b)) }));
    return Promise.resolve(resultOf(a));
  });
});

/**
 * Replaces the function's queue instead of adding to it, so the full sequence must be given in one
 * call.
 */
const script = (fc: string, ...list: Answer[]) => {
  answers[fc] = list;
};
const open = async () => {
  const view = await openView({ type: ModifyAccountView, zIndex: ViewZOrder.UI, name: '修改用户信息界面' });
  // Long enough for the opening to finish and for answers that are not held to be applied, so
  // tests start from a settled dialog.
  await step(0.4);
  return view;
};
const isOpen = () => !!Manager.uiManager.getViewData(ModifyAccountView);
const posted = (fc: string) => calls.filter(([f]) => f === fc).map(([, p]) => p);
const at = (view: ModifyAccountView, path: string): Node => {
  const n = view.node.getChildByPath(`uiroot/${path}`);
  // Fails at the wrong path itself; a null passed on would surface later as a less telling error.
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
const boxText = (view: ModifyAccountView, path: string) => at(view, path).getComponent(EditBox)!.string;
const shown = (view: ModifyAccountView, path: string) => at(view, path).activeInHierarchy;
/** What the dialog shows: which tabs, which tab is on, which form, the tip and the confirm button. */
const state = (view: ModifyAccountView) => ({
  tabs: ['tab/UPI', 'tab/Bank'].filter((p) => shown(view, p)),
  on: view.tabUPI!.isChecked ? 'UPI' : view.tabBank!.isChecked ? 'Bank' : null,
  form: ['panel/UPI', 'panel/Bank'].filter((p) => shown(view, p)),
  tip: shown(view, 'empty_tip'),
  confirm: shown(view, 'comfirmBtn'),
});
const upiForm = (view: ModifyAccountView) =>
  ['name', 'upi1', 'phone', 'email'].map((f) => boxText(view, `panel/UPI/${f}`));
const bankForm = (view: ModifyAccountView) =>
  ['name', 'ifsc', 'Account', 'phone', 'email'].map((f) => boxText(view, `panel/Bank/${f}`));
const cached = () => Tools.instance.getCacheDataByModule('withdraw_cache');
const release = async (fc: string, a: Answer) => {
  // Picks the oldest held call of that function. It is taken off the list before it is answered,
  // so each held call is answered once, and the step afterwards lets the dialog react.
  const i = held.findIndex((h) => h.fc === fc);
  if (i < 0) throw new Error(`no ${fc} held`);
  held.splice(i, 1)[0].answer(a);
  await step(0.05);
};

/** Types into every field of a form. */
function fill(view: ModifyAccountView, form: 'UPI' | 'Bank', fields: Record<string, string>): void {
  // Typing replaces what the field held: 'SBIN1234' typed over a filled IFSC leaves exactly
  // 'SBIN1234'. Fields not named keep their text.
  for (const [name, text] of Object.entries(fields)) type(at(view, `panel/${form}/${name}`), text);
}

describe('the account dialog as it opens', () => {
  it('shows the title, the captions, the placeholders and the +91 prefix, and starts on the bank form', async () => {
    // With the first call pending no record is requested, so what shows is the dialog's own
    // starting state and not the effect of an answer.
    script('pay.drawInfo', 'hold');
    const view = await open();
    const text = (path: string) => at(view, path).getComponent(Label)!.string;
    expect(text('title')).toBe('modify your account');
    expect(['lab_name', 'lab_upi1', 'lab_phone', 'lab_prefix', 'lab_email'].map((l) => text(`panel/UPI/${l}`))).toEqual(
      ['Name:', 'UPI ID:', 'Phone Number:', '+91', 'Email:'],
    );
    expect(
      ['lab_name', 'lab_ifsc', 'lab_account', 'lab_phone', 'lab_email'].map((l) => text(`panel/Bank/${l}`)),
    ).toEqual(['Name:', 'IFSC:', 'Account:', 'Phone Number:', 'Email:']);
    const placeholder = (path: string) => at(view, path).getComponent(EditBox)!.placeholder;
    expect(['name', 'upi1', 'email'].map((f) => placeholder(`panel/UPI/${f}`))).toEqual([
      'Please enter your name',
      'Please enter your UPI ID',
      'Please enter your email',
    ]);
    expect(['ifsc', 'Account'].map((f) => placeholder(`panel/Bank/${f}`))).toEqual([
      'Please enter your IFSC',
      'Please enter your Account',
    ]);
    expect(text('empty_tip')).toBe('The withdrawal channel is under maintenance, please try again later');
    expect(state(view)).toEqual({
      tabs: ['tab/UPI', 'tab/Bank'],
      on: 'Bank',
      form: ['panel/Bank'],
      tip: false,
      confirm: true,
    });
  });

  it('asks the withdrawal info first and the record of the logged-in member once it has come', async () => {
    script('pay.drawInfo', 'hold');
    await open();
    // The record call must not go out yet: the dialog waits for the list of hidden methods first.
    expect(calls).toEqual([['pay.drawInfo', {}]]);
    await release('pay.drawInfo', { ret: 1, data: { hide_method: [] } });
    expect(calls).toEqual([
      ['pay.drawInfo', {}],
      ['member.getInfo', { gmid: MID }],
    ]);
  });

  it('shows the cached record at once, then the server’s, which replaces the cache entry', async () => {
    Tools.instance.saveCacheDataByModule('withdraw_cache', BANK_RECORD);
    // Held so that the cached record can be seen on its own; an immediate answer would have
    // replaced it before the first assertion.
    script('member.getInfo', 'hold');
    const view = await open();
    expect(bankForm(view)).toEqual(['Ravi Kumar', 'SBIN0001234', '123456789012', '9123456780', 'ravi@example.in']);
    expect(state(view).on).toBe('Bank');
    await release('member.getInfo', { ret: 1, data: UPI_RECORD });
    expect(upiForm(view)).toEqual(['Asha Rao', 'asha@okbank', '9876543210', 'asha@example.in']);
    // both forms take the shared fields; the bank's own fields are the record's (empty) ones
    expect(bankForm(view)).toEqual(['Asha Rao', '', '', '9876543210', 'asha@example.in']);
    expect(state(view)).toMatchObject({ on: 'UPI', form: ['panel/UPI'] });
    expect(cached()).toEqual(UPI_RECORD);
  });

  // In `hide_method`, 0 takes away the UPI tab and 1 the bank tab. In the two middle rows the
  // record's own method is the hidden one, so the dialog has to turn to the tab that is left. With
  // both gone there is no form, and the maintenance tip takes the confirm button's place.
  it.each([
    ['none, a UPI record', [], UPI_RECORD, ['tab/UPI', 'tab/Bank'], 'UPI', true],
    ['none, a bank record', [], BANK_RECORD, ['tab/UPI', 'tab/Bank'], 'Bank', true],
    ['UPI, a UPI record', [0], UPI_RECORD, ['tab/Bank'], 'Bank', true],
    ['bank, a bank record', [1], BANK_RECORD, ['tab/UPI'], 'UPI', true],
    ['both', [0, 1], UPI_RECORD, [], null, false],
  ])('with %s unavailable (%j)', async (_, hide, record, tabs, on, confirm) => {
    script('pay.drawInfo', { ret: 1, data: { hide_method: hide } });
    script('member.getInfo', { ret: 1, data: record });
    const view = await open();
    const now = state(view);
    expect(now.tabs).toEqual(tabs);
    expect([now.tip, now.confirm]).toEqual([!confirm, confirm]);
    // With no tab left, which one counts as checked is not asserted, just that neither form shows.
    if (on) expect([now.on, now.form]).toEqual([on, [`panel/${on}`]]);
    else expect(now.form).toEqual([]);
  });
});

describe('the account dialog when an opening call fails', () => {
  // A failed first call must not stop the second: the record is still fetched and both methods
  // stay available. A tip appears just for a refusal that brings a text.
  it.each([
    ['refused', { ret: -1, msg: 'Please try again later' }, ['Please try again later']],
    ['refused without a text', { ret: -1 }, []],
    ['lost', 'network' as const, []],
  ])('withdrawal info %s: its tip, no method hidden, and the record still loads', async (_, answer, shownTips) => {
    script('pay.drawInfo', answer);
    script('member.getInfo', { ret: 1, data: BANK_RECORD });
    const view = await open();
    expect(tips).toEqual(shownTips);
    expect(state(view)).toMatchObject({ tabs: ['tab/UPI', 'tab/Bank'], on: 'Bank', confirm: true });
    expect(bankForm(view)[1]).toBe('SBIN0001234');
  });

  it('record refused: its tip, and the cached record stays shown and cached', async () => {
    Tools.instance.saveCacheDataByModule('withdraw_cache', BANK_RECORD);
    script('member.getInfo', { ret: -1, msg: 'Session expired' });
    const view = await open();
    expect(tips).toEqual(['Session expired']);
    expect(bankForm(view)[0]).toBe('Ravi Kumar');
    // A refusal must not wipe or overwrite the cache, or the next opening would have nothing to
    // show while it waits.
    expect(cached()).toEqual(BANK_RECORD);
  });
});

describe('the account dialog’s update', () => {
  // The parameter names are not the record's: the IFSC is read as `ifsc_code` but sent as `ifsc`,
  // and `type` carries 1 for UPI and 2 for bank. Values go out as the typed text, phone and
  // account number included. The blank row shows that empty fields are sent as empty strings and
  // do not hold the update back.
  it.each([
    [
      'UPI',
      { name: 'Asha Rao', upi1: 'asha@okbank', phone: '9876543210', email: 'asha@example.in' },
      { username: 'Asha Rao', email: 'asha@example.in', upi: 'asha@okbank', phone: '9876543210', type: 1 },
    ],
    [
      'Bank',
      { name: 'Ravi', ifsc: 'SBIN0001234', Account: '123456789', phone: '9123456780', email: 'r@example.in' },
      {
        username: 'Ravi',
        email: 'r@example.in',
        ifsc: 'SBIN0001234',
        phone: '9123456780',
        bank_code: '123456789',
        type: 2,
      },
    ],
    [
      'Bank',
      { name: '', ifsc: '', Account: '', phone: '', email: '' },
      { username: '', email: '', ifsc: '', phone: '', bank_code: '', type: 2 },
    ],
  ] as const)('sends the %s form as typed, in the server’s order: %j', async (form, fields, sent) => {
    // Refused so that no record fills the fields or switches the tab. The dialog then stays on the
    // bank form, which is why just the UPI row has to tap a tab.
    script('member.getInfo', { ret: -1 });
    const view = await open();
    if (form === 'UPI') tap(at(view, 'tab/UPI'));
    await step(0.05);
    expect(state(view).form).toEqual([`panel/${form}`]);
    fill(view, form, fields);
    tips.length = 0;
    tap(at(view, 'comfirmBtn'));
    await step(0.05);
    const [params] = posted('member.update');
    // Compares entry lists because `toEqual` on two objects ignores key order, and the order is
    // part of what is tested.
    expect(Object.entries(params)).toEqual(Object.entries(sent));
  });

  it('shows the form of a tapped tab, and taps back to the other', async () => {
    const view = await open();
    tap(at(view, 'tab/Bank'));
    await step(0.05);
    expect(state(view)).toMatchObject({ on: 'Bank', form: ['panel/Bank'] });
    tap(at(view, 'tab/UPI'));
    await step(0.05);
    expect(state(view)).toMatchObject({ on: 'UPI', form: ['panel/UPI'] });
  });

  it('refused: the server’s tip as it stands; what was typed stays, the record and its cache do not change', async () => {
    script('member.getInfo', { ret: 1, data: BANK_RECORD });
    script('member.update', { ret: -1, msg: BAD_IFSC });
    const view = await open();
    fill(view, 'Bank', { ifsc: 'SBIN1234' });
    tap(at(view, 'comfirmBtn'));
    await step(0.05);
    expect(tips).toEqual([BAD_IFSC]);
    expect(bankForm(view)[1]).toBe('SBIN1234');
    expect(cached()).toEqual(BANK_RECORD);
    // The one fetch is the opening's; a refused update does not ask for the record again.
    expect(posted('member.getInfo')).toHaveLength(1);
    expect(analytics).toEqual([]);
  });

  it('accepted: announced, the record fetched again and cached, and the dialog stays', async () => {
    // The second answer is for the fetch that follows the save. Holding it opens a gap in which
    // the test can see what the form shows between the save and the new record.
    script('member.getInfo', { ret: 1, data: UPI_RECORD }, 'hold');
    const view = await open();
    tap(at(view, 'tab/Bank'));
    fill(view, 'Bank', { ifsc: 'HDFC0000001', Account: '5012345678' });
    tap(at(view, 'comfirmBtn'));
    await step(0.05);
    expect(analytics).toEqual([['withdraw_account_submit', 'bank']]);
    expect(tips).toEqual(['Modify successfully!']);
    // The second fetch is the held one, so the form below still shows the typed values, while the
    // cache still has the record from the opening.
    expect(posted('member.getInfo')).toHaveLength(2);
    // the old cached record is not put back over what was just saved
    expect(bankForm(view).slice(1, 3)).toEqual(['HDFC0000001', '5012345678']);
    const saved = { ...UPI_RECORD, wtype: 2, ifsc_code: 'HDFC0000001', bank_code: '5012345678' };
    await release('member.getInfo', { ret: 1, data: saved });
    // The cache changes with the fetched record, not with the accepted update.
    expect(cached()).toEqual(saved);
    expect(state(view)).toMatchObject({ on: 'Bank', form: ['panel/Bank'] });
    expect(isOpen()).toBe(true);
  });

  it('sends one update at a time: the confirm button is inert until the answer', async () => {
    script('member.update', 'hold', { ret: 1 });
    const view = await open();
    const confirm = at(view, 'comfirmBtn');
    tap(confirm);
    await step(0.05);
    expect(confirm.getComponent(Button)!.interactable).toBe(false);
    tap(confirm);
    // Calls the handler directly, past the inert button, to show that the dialog itself also
    // refuses a second update while one is pending.
    view.onConfirm();
    await step(0.05);
    expect(posted('member.update')).toHaveLength(1);
    await release('member.update', { ret: -1, msg: 'Too many requests, please try again later' });
    // The pending update was refused, and the button must come back after that too, or the player
    // could not correct the form and try again.
    expect(confirm.getComponent(Button)!.interactable).toBe(true);
    tap(confirm);
    await step(0.05);
    expect(posted('member.update')).toHaveLength(2);
  });

  // The opening's fetch is held as the first request. The save is accepted by default and starts a
  // second one, which is answered at once with the bank record. When the first finally brings the
  // UPI record, it must alter neither the form nor the cache.
  it('applies only the newest record: an older answer coming last changes nothing', async () => {
    script('member.getInfo', 'hold', { ret: 1, data: BANK_RECORD });
    const view = await open();
    // saved while the opening's record is still on its way
    tap(at(view, 'comfirmBtn'));
    await step(0.05);
    expect(bankForm(view)[0]).toBe('Ravi Kumar');
    await release('member.getInfo', { ret: 1, data: UPI_RECORD });
    expect(bankForm(view)[0]).toBe('Ravi Kumar');
    expect(cached()).toEqual(BANK_RECORD);
  });

  it('closed while its calls are on their way: their answers change nothing', async () => {
    Tools.instance.saveCacheDataByModule('withdraw_cache', BANK_RECORD);
    script('member.getInfo', 'hold');
    script('member.update', 'hold');
    const view = await open();
    tap(at(view, 'comfirmBtn'));
    await step(0.05);
    tap(at(view, 'close_btn'));
    await step(0.05);
    expect(isOpen()).toBe(false);
    // On an open dialog this answer would log the event and fetch the record again. Here neither
    // happens, so the number of `member.getInfo` calls stays at the opening's one.
    await release('member.update', { ret: 1 });
    await release('member.getInfo', { ret: 1, data: UPI_RECORD });
    expect([tips, analytics, posted('member.getInfo').length]).toEqual([[], [], 1]);
    // The late record must not reach the cache either, although the cache outlives the dialog.
    expect(cached()).toEqual(BANK_RECORD);
  });
});

describe('opening and closing the account dialog 50 times', () => {
  it('leaves no listener, timer, tween or node behind', async () => {
    const counts = () => ({ ...liveCounts(canvas), keys: keyListenerCount() });
    // each round taps a tab, types, saves (the record is fetched again) and closes
    const round = async () => {
      const view = await open();
      tap(at(view, 'tab/UPI'));
      type(at(view, 'panel/UPI/upi1'), 'asha@okbank');
      tap(at(view, 'comfirmBtn'));
      await step(0.05);
      tap(at(view, 'close_btn'));
      // One frame, so that the closing is carried out before the next round or the final count.
      await step(1 / 60);
    };
    // A round before the baseline, so that anything the first opening creates once and keeps is
    // part of `before` and is not taken for a leak.
    await round();
    const before = counts();
    for (let i = 0; i < 50; i++) await round();
    expect(counts()).toEqual(before);
    expect(isOpen()).toBe(false);
    // The uncounted first round plus 50. It also proves that the rounds really saved: a confirm
    // button left inert by an earlier round would lower the number.
    expect(posted('member.update')).toHaveLength(51);
  });
});
