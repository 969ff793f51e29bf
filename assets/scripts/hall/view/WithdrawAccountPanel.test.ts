/*
 * Drives the account panel of the withdrawal dialog through its own nodes, with the wallet API
 * replaced by a double that hands out prepared answers and records what was sent. `ready` queues
 * the draw info and the account record before the dialog opens, because the opening already uses
 * both. After that a test queues an answer before the press that causes the request. Results are
 * read back from fields, toggles, toasts and recorded parameters. `api` and `analytics` are
 * replaced before each test, so counts start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Button, EditBox, Label, Toggle } from '../../../../engine';
import { Manager } from '../../../Application';
import { step } from '../../../testing/headless';
import { toastTexts, watchAnalytics } from '../../common/component/testing/layerKit';
import { Tools } from '../../common/utils/Tools';
import { type Answer, bootWallet, type WalletApi } from '../testing/walletApi';
import { nodeAt as at, BANK_ACCOUNT, openWithdraw, pressAt as press, UPI_ACCOUNT } from '../testing/withdrawKit';
import type { WithdrawAccount, WithdrawView } from './WithdrawView';

const TAB0 = 'uiroot/New ToggleContainer/toggle1/checkmark/container0';
const PANEL = 'uiroot/modify_account';
const CHOICES = `${PANEL}/New ToggleContainer`;
const UPI_FORM = `${CHOICES}/toggle1/choose_flag`;
const BANK_FORM = `${CHOICES}/toggle2/choose_flag`;
const SAVED = 'Modify successfully!';
/**
 * A held request has no reply yet, so `'hold'` is excluded from what `info` and `record` can
 * build.
 */
type Reply = Exclude<Answer, 'hold'>;

const UPI = UPI_ACCOUNT;
const BANK = BANK_ACCOUNT;
/**
 * `hide` lists the codes of the unavailable methods, 0 for UPI and 1 for the bank, so the default
 * offers both. The withdrawals below send 100, the first of the fixed amounts.
 */
const info = (hide: number[] = []): Reply => ({
  ret: 1,
  data: { curr_times: 3, fee: 10, fix_amount: [100, 200], hide_method: hide },
});
const record = (r: WithdrawAccount): Reply => ({ ret: 1, data: r });

let api: WalletApi;
let analytics: [string, string][];

beforeEach(async () => {
  ({ api } = await bootWallet());
  analytics = watchAnalytics();
  // The dialog applies a cached record before the server's arrives, so a record left by an earlier
  // test could fill the forms.
  Tools.instance.clearAllCacheData();
  // The `mid` set here is what the record requests carry as `gmid`.
  Manager.global.loginInfo.setData({ mid: 1001, money: 50_000, payTimes: 1, timeact: 1 });
});

async function ready(rec: WithdrawAccount = UPI, hide: number[] = []): Promise<WithdrawView> {
  api.answer('pay.drawInfo', info(hide));
  api.answer('member.getInfo', record(rec));
  return openWithdraw('unlock');
}

const box = (view: WithdrawView, path: string) => at(view, path).getComponent(EditBox)!;
/**
 * Sets the box's string directly, without an input event; the save takes the value from the box.
 */
const type = (view: WithdrawView, path: string, value: string) => {
  box(view, path).string = value;
};
const values = (view: WithdrawView, form: string, fields: string[]) =>
  fields.map((f) => box(view, `${form}/${f}`).string);
const checked = (view: WithdrawView) =>
  ['toggle1', 'toggle2'].map((t) => at(view, `${CHOICES}/${t}`).getComponent(Toggle)!.isChecked);
/**
 * `activeInHierarchy` needs each parent active too, so a form counts as shown only while the panel
 * is open and its toggle's flag is on. The tests that look at one node alone read `active`
 * instead.
 */
const shown = (view: WithdrawView, path: string) => at(view, path).activeInHierarchy;
/**
 * The panel's own confirm button, which saves the account. The button of the same name under
 * `_layout` in the first tab sends the withdrawal.
 */
const confirm = (view: WithdrawView) => press(view, `${PANEL}/comfirmBtn`);
const openPanel = (view: WithdrawView) => press(view, `${TAB0}/modfiyBtn`);
const accountLine = (view: WithdrawView) => at(view, `${TAB0}/modify`).getComponent(EditBox)!.string;

describe('opening the account panel', () => {
  it('shows the panel with the record in both forms, asks for the record again and is closed by its button', async () => {
    const view = await ready();
    expect(shown(view, PANEL)).toBe(false);
    // Has to be queued before the press, since `open` asks for the record before it shows the
    // panel.
    api.answer('member.getInfo', record(UPI));
    await openPanel(view);
    expect(shown(view, PANEL)).toBe(true);
    // One request comes from the dialog's opening, the second from the panel's.
    expect(api.paramsOf('member.getInfo')).toEqual([{ gmid: 1001 }, { gmid: 1001 }]);
    expect(analytics).toEqual([['withdraw_modify', '']]);
    expect(values(view, UPI_FORM, ['name', 'upi1', 'phone', 'email'])).toEqual([
      'Asha Rao',
      'asha@okbank',
      '9876543210',
      'asha@example.in',
    ]);
    // The name goes into both forms, while the bank's own fields stay empty for this record.
    expect(values(view, BANK_FORM, ['name', 'ifsc', 'Account'])).toEqual(['Asha Rao', '', '']);
    expect(checked(view)).toEqual([true, false]);
    expect(shown(view, `${UPI_FORM}/upi1`)).toBe(true);
    await press(view, `${PANEL}/close_btn/btn`);
    expect(shown(view, PANEL)).toBe(false);
  });

  it('shows the captions of both forms with the +91 prefix beside the phone field, which is not part of the value', async () => {
    const view = await ready();
    await openPanel(view);
    const text = (path: string) => at(view, path).getComponent(Label)!.string;
    for (const [form, own] of [
      [UPI_FORM, ['upi1']],
      [BANK_FORM, ['ifsc', 'Account']],
    ] as const) {
      expect(['name', ...own, 'phone', 'email'].map((f) => text(`${form}/${f}_caption`))).toEqual(
        form === UPI_FORM
          ? ['Name:', 'UPI ID:', 'Phone Number:', 'Email:']
          : ['Name:', 'IFSC:', 'Account:', 'Phone Number:', 'Email:'],
      );
      expect(text(`${form}/phone_prefix`)).toBe('+91');
      // The bank form has the prefix as well, but with a UPI record its toggle is off, so the
      // whole form is inactive.
      expect(shown(view, `${form}/phone_prefix`)).toBe(form === UPI_FORM);
    }
    expect(box(view, `${UPI_FORM}/phone`).string).toBe('9876543210');
  });

  // In the middle case `apply` does not turn the UPI toggle on, as there is no id to show, and the
  // bank choice is the one that is on.
  it.each([
    ['a UPI record with an id', UPI, [true, false]],
    ['a UPI record without an id', { ...UPI, upi: '' }, [false, true]],
    ['a bank record', BANK, [false, true]],
  ])('with %s has the toggles as the record says, also once the panel is shown', async (_, rec, toggles) => {
    const view = await ready(rec);
    expect(checked(view)).toEqual(toggles);
    // With the second answer held back, the server's record cannot correct the toggles, so the
    // check below sees what opening the panel does by itself.
    api.answer('member.getInfo', 'hold');
    await openPanel(view);
    // The toggle group wakes with the panel and keeps the first of two checked toggles. If
    // `_select` left `toggle1` checked for a bank record, the choice would jump to UPI at this
    // point.
    expect(checked(view)).toEqual(toggles);
    expect([UPI_FORM, BANK_FORM].map((f) => shown(view, f))).toEqual(toggles);
  });
});

describe('the unavailable methods', () => {
  // The same parts as `BANK_CHOICE` in the panel; the two lists have to agree for the move to be
  // covered in full.
  const TOGGLE_PARTS = ['bg', 'txt', 'choose_flag/flag_on'];

  // After the name come the hidden codes, the record, the toggles' visibility, their checked state
  // and the form sent. In the last two rows the record names the very method that is unavailable:
  // a UPI record with code 0 has to end on the bank toggle and save as type 2.
  it.each([
    ['none', [], UPI, [true, true], [true, false], 'upi'],
    ['UPI', [0], UPI, [false, true], [false, true], 'bank'],
    ['bank', [1], BANK, [true, false], [true, false], 'upi'],
  ] as const)(
    'with %s unavailable (%j) shows the available toggles, the right one on, and sends its form',
    async (_, hide, rec, vis, on, kind) => {
      // `as const` makes the lists readonly, so the codes are copied into a plain array for
      // `ready`.
      const view = await ready(rec, [...hide]);
      await openPanel(view);
      expect(['toggle1', 'toggle2'].map((t) => at(view, `${CHOICES}/${t}`).active)).toEqual(vis);
      expect(checked(view)).toEqual(on);
      expect(shown(view, `${PANEL}/empty_tip`)).toBe(false);
      await confirm(view);
      expect(api.paramsOf('member.update')[0]?.type).toBe(kind === 'upi' ? 1 : 2);
    },
  );

  it('moves the bank choice into the first place when UPI is unavailable, once however often it is applied', async () => {
    const view = await ready(UPI, [0]);
    // Distance from the bank toggle to the UPI toggle. Adding it to a UPI part's x expresses that
    // place in the bank toggle's coordinates: with toggles at -100 and 150 it is -250, and a part
    // at 10 becomes -240.
    const first = at(view, `${CHOICES}/toggle1`).position.x - at(view, `${CHOICES}/toggle2`).position.x;
    const bank = (part: string) => at(view, `${CHOICES}/toggle2/${part}`).position.x;
    const upi = (part: string) => at(view, `${CHOICES}/toggle1/${part}`).position.x;
    // where the UPI choice's parts stand, relative to the bank toggle
    const firstPlace = TOGGLE_PARTS.map((p) => upi(p) + first);
    expect(TOGGLE_PARTS.map(bank)).toEqual(firstPlace);
    api.answer('member.getInfo', record(UPI));
    await openPanel(view);
    // The panel computes the place from the x stored in its constructor. Adding the shift to the
    // current x would push the parts further with each application.
    expect(TOGGLE_PARTS.map(bank)).toEqual(firstPlace);
    // the bank form itself stays where the prefab lays it out
    expect(at(view, `${BANK_FORM}/name`).position.x).toBe(-50);
  });

  it('with both unavailable shows the maintenance tip and no confirm button', async () => {
    const view = await ready(BANK, [0, 1]);
    await openPanel(view);
    expect(shown(view, `${PANEL}/empty_tip`)).toBe(true);
    expect(at(view, `${PANEL}/empty_tip`).getComponent(Label)!.string).toBe(
      'The withdrawal channel is under maintenance, please try again later',
    );
    expect(shown(view, `${PANEL}/comfirmBtn`)).toBe(false);
    // Each form is a descendant of its toggle, so hiding both toggles takes the fields away
    // without touching the forms themselves.
    expect(shown(view, `${UPI_FORM}/name`) || shown(view, `${BANK_FORM}/name`)).toBe(false);
  });
});

describe('saving the account', () => {
  it('shows a refusal’s tip as it stands, keeps what was typed and the panel open', async () => {
    const view = await ready(BANK);
    await openPanel(view);
    type(view, `${BANK_FORM}/ifsc`, 'BAD');
    api.answer('member.update', { ret: -1, msg: 'Please enter a valid IFSC' });
    await confirm(view);
    // The bank form sends its `Account` field as `bank_code` and the name as `username`, and has
    // no `upi` key.
    expect(api.paramsOf('member.update')).toEqual([
      {
        username: 'Asha Rao',
        email: 'asha@example.in',
        ifsc: 'BAD',
        phone: '9876543210',
        bank_code: '001234567890',
        type: 2,
      },
    ]);
    expect(toastTexts()).toEqual(['Please enter a valid IFSC']);
    expect(box(view, `${BANK_FORM}/ifsc`).string).toBe('BAD');
    expect(shown(view, PANEL)).toBe(true);
    // The single event is from opening the panel; a refused save logs no submit.
    expect(analytics).toEqual([['withdraw_modify', '']]);
  });

  it('sends one save at a time, the confirm button inert until it ends', async () => {
    const view = await ready();
    await openPanel(view);
    api.answer('member.update', 'hold');
    await confirm(view);
    // The first save is still held, so this press must not reach the API.
    await confirm(view);
    const button = at(view, `${PANEL}/comfirmBtn`).getComponent(Button)!;
    expect(button.interactable).toBe(false);
    expect(api.paramsOf('member.update')).toHaveLength(1);
    api.release('member.update', { ret: -1, msg: 'Try later' });
    // Gives the released answer time to run through the save's continuation, which unlocks the
    // button.
    await step(0.05);
    expect(button.interactable).toBe(true);
    await confirm(view);
    expect(api.paramsOf('member.update')).toHaveLength(2);
  });

  it('makes the saved account the dialog’s: the panel hides, the account line shows it and the withdrawal goes there', async () => {
    const view = await ready(BANK);
    await openPanel(view);
    await press(view, `${CHOICES}/toggle1`);
    expect(checked(view)).toEqual([true, false]);
    type(view, `${UPI_FORM}/upi1`, 'asha.new@okbank');
    const saved = { ...BANK, wtype: 1, upi: 'asha.new@okbank' };
    // Queued after the panel opened, so it answers the request that `onSaved` makes, not the one
    // made by `open`.
    api.answer('member.getInfo', record(saved));
    await confirm(view);
    expect(api.paramsOf('member.update')).toEqual([
      { username: 'Asha Rao', email: 'asha@example.in', upi: 'asha.new@okbank', phone: '9876543210', type: 1 },
    ]);
    expect(toastTexts()).toEqual([SAVED]);
    expect(analytics).toEqual([
      ['withdraw_modify', ''],
      ['withdraw_account_submit', 'upi'],
    ]);
    expect(shown(view, PANEL)).toBe(false);
    expect(accountLine(view)).toBe('asha.new@okbank');
    expect(view._info).toEqual(saved);
    expect(view.cacheData).toEqual(saved);
    await press(view, `${TAB0}/_layout/comfirmBtn`);
    // The saved record still has its bank account, so both destinations are sent and `type` 1
    // selects UPI.
    expect(api.paramsOf('pay.draw')).toEqual([
      { amount: 100, type: 1, upi: 'asha.new@okbank', bank_code: '001234567890' },
    ]);
  });

  it('keeps the saved account when the record asked for at the opening answers after the one asked after the save', async () => {
    const view = await ready(UPI);
    // The opening's request takes this hold and stays pending while the save and its own record
    // request complete.
    api.answer('member.getInfo', 'hold');
    await openPanel(view);
    type(view, `${UPI_FORM}/upi1`, 'asha.new@okbank');
    api.answer('member.getInfo', record({ ...UPI, upi: 'asha.new@okbank' }));
    await confirm(view);
    // The older request now answers last, with the record from before the save. Applying it would
    // put the old id back into the account line and the cache.
    api.release('member.getInfo', record(UPI));
    await step(0.05);
    expect(accountLine(view)).toBe('asha.new@okbank');
    expect(view.cacheData?.upi).toBe('asha.new@okbank');
  });

  it('drops edits closed without confirming: the fields get the record back and the withdrawal uses it', async () => {
    const view = await ready(BANK);
    await openPanel(view);
    type(view, `${BANK_FORM}/Account`, '999999999999');
    // Edits the form whose toggle is off as well, because closing has to restore both forms.
    type(view, `${UPI_FORM}/upi1`, 'someone@else');
    api.answer('member.getInfo', record(BANK));
    await press(view, `${PANEL}/close_btn/btn`);
    expect(values(view, BANK_FORM, ['Account'])).toEqual(['001234567890']);
    expect(values(view, UPI_FORM, ['upi1'])).toEqual(['']);
    expect(api.paramsOf('member.update')).toEqual([]);
    await press(view, `${TAB0}/_layout/comfirmBtn`);
    expect(api.paramsOf('pay.draw')).toEqual([{ amount: 100, type: 2, upi: '', bank_code: '001234567890' }]);
  });
});
