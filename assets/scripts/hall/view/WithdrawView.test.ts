import { beforeEach, describe, expect, it } from 'vitest';
import { Button, EditBox, Label, Toggle } from '../../../../engine';
import { Manager } from '../../../Application';
import { step } from '../../../testing/headless';
import { stubView, toastTexts, watchAnalytics } from '../../common/component/testing/layerKit';
import { Tools } from '../../common/utils/Tools';
import { type Answer, bootWallet, type WalletApi } from '../testing/walletApi';
import { BANK_ACCOUNT, nodeAt, openWithdraw, pressAt, UPI_ACCOUNT } from '../testing/withdrawKit';
import { MODIFY_TIP, RECHARGE_TIP, type WithdrawAccount, type WithdrawView } from './WithdrawView';

const shop = stubView('MallView');
let api: WalletApi;
let analytics: [string, string][];

const TAB0 = 'uiroot/New ToggleContainer/toggle1/checkmark/container0';
const SELECT = `${TAB0}/select_container`;
const UPI_FORM = 'uiroot/modify_account/New ToggleContainer/toggle1/choose_flag';
type Reply = Exclude<Answer, 'hold'>;
const AMOUNTS = [100, 200, 500, 1000, 2000, 5000, 8000, 10000];
const UPI = UPI_ACCOUNT;
const BANK = BANK_ACCOUNT;
const info = (over: Record<string, unknown> = {}): Reply => ({
  ret: 1,
  data: { curr_times: 3, fee: 10, fix_amount: AMOUNTS, hide_method: [], help: ['one', 'two'], ...over },
});
const record = (r: WithdrawAccount): Reply => ({ ret: 1, data: r });

beforeEach(async () => {
  ({ api } = await bootWallet());
  analytics = watchAnalytics();
  Manager.global.loginInfo.setData({ mid: 1001, money: 50_000, payTimes: 1, timeact: 1 });
});

const open = openWithdraw;
const at = nodeAt;
const text = (view: WithdrawView, path: string) => {
  const n = at(view, path);
  return n.getComponent(Label)?.string ?? n.getComponent(EditBox)!.string;
};
const shown = (view: WithdrawView, path: string) => at(view, path).activeInHierarchy;
const press = pressAt;
const withdraw = (view: WithdrawView) => press(view, `${TAB0}/_layout/comfirmBtn`);
const draws = () => api.paramsOf('pay.draw');

describe('opening the withdrawal', () => {
  it.each([
    ['lock', [true, false, true], false],
    ['unlock', [false, true, false], false],
    ['bonus', [false, true, false], true],
    [undefined, [false, true, false], false],
  ])('with %j shows balance button, chooser and lock panel %j; bonus tab %s', async (arg, states, bonusTab) => {
    const view = await open(arg);
    expect(['btn_balance_un', 'select_container', 'lock'].map((n) => at(view, `${TAB0}/${n}`).active)).toEqual(states);
    expect(at(view, 'uiroot/New ToggleContainer/toggle4').getComponent(Toggle)!.isChecked).toBe(bonusTab);
    expect(shown(view, TAB0)).toBe(!bonusTab);
    expect(api.calls.map(([fc]) => fc)).toEqual(['pay.drawInfo', 'member.getInfo', 'member.getBalance']);
    expect(api.paramsOf('member.getInfo')).toEqual([{ gmid: 1001 }]);
  });

  it('shows the amounts, the free withdrawals, the help lines and the three balances', async () => {
    api.answer('pay.drawInfo', info());
    api.answer('member.getBalance', { ret: 1, data: { cash: 12_345, withdrawable: 10_000, playable: 14_845 } });
    const view = await open('unlock');
    expect(AMOUNTS.map((_, i) => text(view, `${SELECT}/item_${i + 1}/lab_${i + 1}`))).toEqual(
      AMOUNTS.map((a) => `$${a}`),
    );
    expect(text(view, `${TAB0}/tx_jiaobiao/lab`)).toBe('3 free times left');
    expect(text(view, 'uiroot/tx_tsk/lab')).toBe('one\ntwo\n');
    const balances = ['if_tx31', 'if_tx32', 'if_tx33'].map((b) =>
      text(view, `uiroot/New ToggleContainer/toggle2/checkmark/container1/${b}/l0`),
    );
    expect(balances).toEqual(['₹12.34', '₹10', '₹14.84']);
    await press(view, `${SELECT}/btn_help`);
    expect(shown(view, 'uiroot/tx_tsk')).toBe(true);
    await press(view, 'uiroot/tx_tsk/btn');
    expect(shown(view, 'uiroot/tx_tsk')).toBe(false);
  });

  it('fetches the balances again when a tab is selected', async () => {
    api.answer('member.getBalance', { ret: 1, data: { cash: 1000 } }, { ret: 1, data: { cash: 2000 } });
    const view = await open('unlock');
    const cash = 'uiroot/New ToggleContainer/toggle2/checkmark/container1/if_tx31/l0';
    expect(text(view, cash)).toBe('₹1');
    Manager.dispatcher.dispatch('withdraw_select_tab');
    await step(0.05);
    expect(text(view, cash)).toBe('₹2');
    expect(api.paramsOf('member.getBalance')).toHaveLength(2);
  });

  it.each([
    [0, 10, '10% fee for withdrawal'],
    [2, 5, '2 free times left'],
  ])('with %s free withdrawals and a %s%% fee reads "%s"', async (times, fee, line) => {
    api.answer('pay.drawInfo', info({ curr_times: times, fee }));
    const view = await open('unlock');
    expect(text(view, `${TAB0}/tx_jiaobiao/lab`)).toBe(line);
  });

  it('offers only the amounts the server lists', async () => {
    api.answer('pay.drawInfo', info({ fix_amount: [300, 600] }));
    const view = await open('unlock');
    expect([1, 2, 3, 8].map((k) => shown(view, `${SELECT}/item_${k}`))).toEqual([true, true, false, false]);
    expect(text(view, `${SELECT}/item_2/lab_2`)).toBe('$600');
  });

  it('hides the store button while the storage activity is off', async () => {
    Manager.global.loginInfo.timeact = 0;
    const view = await open('unlock');
    expect(shown(view, `${TAB0}/_layout/StoreBtn`)).toBe(false);
    expect(shown(view, `${TAB0}/MyStore`)).toBe(true);
  });
});

describe('the account line', () => {
  it.each([
    ['a UPI record', UPI, [], 'asha@okbank'],
    ['a UPI record without an id', { ...UPI, upi: '' }, [], MODIFY_TIP],
    ['a bank record', BANK, [], '001234567890'],
    ['a bank record without a number', { ...BANK, bank_code: '' }, [], MODIFY_TIP],
    ['a UPI record with UPI under maintenance', { ...UPI, bank_code: '0099887766' }, [0], '0099887766'],
    ['a bank record with the bank under maintenance', { ...BANK, upi: 'asha@okbank' }, [1], 'asha@okbank'],
    ['a bank record with both under maintenance', BANK, [0, 1], '001234567890'],
  ])('shows for %s: %s', async (_, rec, hide, line) => {
    api.answer('pay.drawInfo', info({ hide_method: hide }));
    api.answer('member.getInfo', record(rec));
    const view = await open('unlock');
    expect(text(view, `${TAB0}/modify`)).toBe(line);
  });

  it('shows the cached record at once and the server’s when it comes, cached for this member only', async () => {
    Tools.instance.saveCacheDataByModule('withdraw_cache', { ...UPI, upi: 'old@okbank', bonus: 1000 });
    api.answer('member.getInfo', 'hold');
    const view = await open('unlock');
    expect(text(view, `${TAB0}/modify`)).toBe('old@okbank');
    expect(text(view, `${TAB0}/amount`)).toBe('₹50');
    expect(text(view, 'uiroot/New ToggleContainer/toggle4/checkmark/container3/ss')).toBe('₹1');
    api.release('member.getInfo', record(BANK));
    await step(0.05);
    expect(text(view, `${TAB0}/modify`)).toBe('001234567890');
    expect(text(view, 'uiroot/modify_account/New ToggleContainer/toggle2/choose_flag/ifsc')).toBe('SBIN0001234');
    expect(Tools.instance.getCacheDataByModule('withdraw_cache')).toEqual(BANK);
    Manager.global.loginInfo.mid = 1002;
    expect(Tools.instance.getCacheDataByModule('withdraw_cache')).toBeNull();
  });

  it('keeps a record that comes after its member logged out away from the next one', async () => {
    api.answer('member.getInfo', 'hold');
    const view = await open('unlock');
    view.close();
    Manager.global.loginInfo.mid = 1002;
    api.release('member.getInfo', record(UPI));
    await step(0.05);
    expect(Tools.instance.getCacheDataByModule('withdraw_cache')).toBeNull();
  });

  it('keeps the cached record when the server’s reply has no record', async () => {
    Tools.instance.saveCacheDataByModule('withdraw_cache', UPI);
    api.answer('member.getInfo', { ret: 1 });
    const view = await open('unlock');
    expect(text(view, `${TAB0}/modify`)).toBe('asha@okbank');
    expect(Tools.instance.getCacheDataByModule('withdraw_cache')).toEqual(UPI);
  });
});

describe('withdrawing', () => {
  const ready = async (rec: WithdrawAccount = UPI) => {
    api.answer('pay.drawInfo', info());
    api.answer('member.getInfo', record(rec));
    return open('unlock');
  };

  it('sends the amount the mark stands on to the account on record, not the panel’s unsaved edits', async () => {
    const view = await ready();
    at(view, `${UPI_FORM}/upi1`).getComponent(EditBox)!.string = 'someone.else@bank';
    await press(view, `${SELECT}/item_3`);
    expect(at(view, `${SELECT}/flag`).position.x).toBe(at(view, `${SELECT}/item_3`).position.x);
    await withdraw(view);
    expect(draws()).toEqual([{ amount: 500, type: 1, upi: 'asha@okbank', bank_code: '' }]);
  });

  it('sends the first amount when none was tapped, with the bank record’s type and number', async () => {
    const view = await ready(BANK);
    await withdraw(view);
    expect(draws()).toEqual([{ amount: 100, type: 2, upi: '', bank_code: '001234567890' }]);
  });

  it.each([
    ['the withdrawal information is held', 'pay.drawInfo'],
    ['the account record is held', 'member.getInfo'],
  ])('does nothing while %s, even with a cached record', async (_, held) => {
    Tools.instance.saveCacheDataByModule('withdraw_cache', UPI);
    api.answer(held, 'hold');
    api.answer(
      held === 'pay.drawInfo' ? 'member.getInfo' : 'pay.drawInfo',
      held === 'pay.drawInfo' ? record(UPI) : info(),
    );
    const view = await open('unlock');
    await withdraw(view);
    expect(draws()).toEqual([]);
    api.release(held, held === 'pay.drawInfo' ? info() : record(UPI));
    await step(0.05);
    await withdraw(view);
    expect(draws()).toHaveLength(1);
  });

  it('stays inert when the withdrawal information is refused, showing the server’s word', async () => {
    api.answer('pay.drawInfo', { ret: -1, msg: 'Withdrawal is closed today' });
    api.answer('member.getInfo', record(UPI));
    const view = await open('unlock');
    expect(toastTexts()).toEqual(['Withdrawal is closed today']);
    expect(text(view, `${TAB0}/tx_jiaobiao/lab`)).toBe('3 free times left');
    await withdraw(view);
    expect(draws()).toEqual([]);
  });

  it('sends one withdrawal at a time; the balance, the player’s money and the free count follow its success', async () => {
    const view = await ready();
    const heard: unknown[] = [];
    Manager.dispatcher.add('update_money', (m?: number) => heard.push(m), view);
    api.answer('pay.draw', 'hold');
    await withdraw(view);
    await withdraw(view);
    const button = at(view, `${TAB0}/_layout/comfirmBtn`).getComponent(Button)!;
    expect(button.interactable).toBe(false);
    expect(draws()).toHaveLength(1);
    api.release('pay.draw', { ret: 1, msg: 'Withdrawal submitted', data: { balance: 40_000 } });
    await step(0.05);
    expect(button.interactable).toBe(true);
    expect(toastTexts()).toEqual(['Withdrawal submitted']);
    expect(text(view, `${TAB0}/amount`)).toBe('₹40');
    expect(text(view, `${TAB0}/tx_jiaobiao/lab`)).toBe('2 free times left');
    expect(Manager.global.loginInfo.money).toBe(40_000);
    expect(heard).toEqual([40_000]);
    expect(analytics).toEqual([['withdraw_confirm', '']]);
    await withdraw(view);
    expect(draws()).toHaveLength(2);
  });

  it('shows the fee once the last free withdrawal is used', async () => {
    api.answer('pay.drawInfo', info({ curr_times: 1, fee: 10 }));
    api.answer('member.getInfo', record(UPI));
    api.answer('pay.draw', { ret: 1, msg: 'ok', data: { balance: 1000 } });
    const view = await open('unlock');
    await withdraw(view);
    expect(text(view, `${TAB0}/tx_jiaobiao/lab`)).toBe('10% fee for withdrawal');
  });

  it.each([
    ['refused', { ret: -1, msg: 'Insufficient withdrawable balance' }, ['Insufficient withdrawable balance']],
    ['not answered', 'network', []],
  ] as [string, Answer, string[]][])('when %s keeps the balance, the money and the free count', async (_, a, tips) => {
    const view = await ready();
    api.answer('pay.draw', a);
    await withdraw(view);
    expect(toastTexts()).toEqual(tips);
    expect(text(view, `${TAB0}/amount`)).toBe('₹50');
    expect(text(view, `${TAB0}/tx_jiaobiao/lab`)).toBe('3 free times left');
    expect(Manager.global.loginInfo.money).toBe(50_000);
    expect(analytics).toEqual([]);
    await withdraw(view);
    expect(draws()).toHaveLength(2);
  });

  it('writes the player’s money back even when the dialog closed before the reply', async () => {
    const view = await ready();
    api.answer('pay.draw', 'hold');
    await withdraw(view);
    view.close();
    await step(0.05);
    api.release('pay.draw', { ret: 1, msg: 'ok', data: { balance: 30_000 } });
    await step(0.05);
    expect(Manager.global.loginInfo.money).toBe(30_000);
    expect(toastTexts()).toEqual([]);
  });

  it('opens the shop instead for a player who never paid, and the balance button says why', async () => {
    Manager.global.loginInfo.payTimes = 0;
    api.answer('pay.drawInfo', info());
    api.answer('member.getInfo', record(UPI));
    const view = await open('lock');
    await withdraw(view);
    await step(0.1);
    expect(shop.shown).toEqual([undefined]);
    expect(draws()).toEqual([]);
    await press(view, `${TAB0}/btn_balance_un`);
    expect(toastTexts()).toEqual([RECHARGE_TIP]);
  });

  it('lets a player who recharged while the dialog was open withdraw without reopening it', async () => {
    Manager.global.loginInfo.payTimes = 0;
    api.answer('pay.drawInfo', info());
    api.answer('member.getInfo', record(UPI));
    const view = await open('lock');
    Manager.global.loginInfo.payTimes = 1;
    await press(view, `${TAB0}/btn_balance_un`);
    expect(toastTexts()).toEqual([]);
    await withdraw(view);
    expect(draws()).toHaveLength(1);
  });
});
