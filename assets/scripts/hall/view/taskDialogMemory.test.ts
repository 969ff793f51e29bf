/*
 * Drives the phone binding and task dialogs through repeated rounds and checks that the live
 * counts end as they began. Each test also counts the requests sent, because equal counts would
 * prove little if the taps had never reached the server calls. The replies are set inside the
 * round where a claim or bind needs them, and the account fields start from beforeEach.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap, type } from '../../../testing/headless';
import { AwardView } from '../../common/component/AwardView';
import { countsAroundRounds, openView } from '../../common/component/testing/layerKit';
import { bootWallet, type WalletApi } from '../testing/walletApi';
import { BindPhoneView } from './BindPhoneView';
import { TaskView } from './TaskView';

const ROUNDS = 50;
let canvas: Node;
let api: WalletApi;

beforeEach(async () => {
  ({ canvas, api } = await bootWallet('hall'));
  Object.assign(Manager.global.loginInfo, { mid: 7, bind_phone: '', bind_money: 10000, bind_prize: 0 });
});

const task = (id: number, complete: number) => ({ id, des: `Task ${id}`, complete, target: 1, reward: 1, type: 1 });

describe('opening and closing the binding and task dialogs 50 times', () => {
  it('leaves nothing of the phone binding dialog behind, its count-down and bubble included', async () => {
    const [before, after] = await countsAroundRounds(
      canvas,
      async () => {
        const view = await openView({ type: BindPhoneView, zIndex: 100, args: { cbIdex: 1 } });
        type(view.m_uiroot!.getChildByPath('code/phone')!, '9876543210');
        tap(view.m_uiroot!.getChildByPath('code/login_pho')!);
        await step(0.35);
        // Closed soon after the code was asked for, so the count-down is cut off by the close and
        // does not run out.
        view.close();
        await step(1 / 60);
      },
      ROUNDS,
    );
    expect(after).toEqual(before);
    // One request for each of the ROUNDS + 1 runs, which proves that every round really asked for
    // a code.
    expect(api.paramsOf('member.sendSmsCode')).toHaveLength(ROUNDS + 1);
  });

  it('leaves nothing of the phone binding dialog behind after a bind with its code and the reward claimed', async () => {
    const [before, after] = await countsAroundRounds(
      canvas,
      async () => {
        // Puts the account back to unbound before the dialog opens, so a round does not start from
        // what the previous bind and claim left.
        Object.assign(Manager.global.loginInfo, { bind_phone: '', bind_prize: 0 });
        // Two replies for one method: the bind takes the first, with the phone, and the claim
        // takes the second, with the money.
        api.answer('member.bindPhone', { ret: 1, data: { phone: '9876543210' } }, { ret: 1, data: { money: 10000 } });
        const view = await openView({ type: BindPhoneView, zIndex: 100, args: { cbIdex: 1 } });
        const ui = view.m_uiroot!;
        type(ui.getChildByPath('code/phone')!, '9876543210');
        tap(ui.getChildByPath('code/login_pho')!);
        await step(0.35);
        type(ui.getChildByPath('code/otp')!, '123456');
        tap(ui.getChildByPath('code/bind_btn')!);
        await step(0.1);
        tap(ui.getChildByName('get_btn')!);
        // the claim closes the dialog; the bound tip goes
        await step(3);
        // This round never calls close itself, so a dialog that stayed open after the claim fails
        // here at once.
        expect(Manager.uiManager.getViewData(BindPhoneView)).toBeFalsy();
      },
      ROUNDS,
    );
    expect(after).toEqual(before);
    // A bind and a claim per run make 2 * 51 = 102 calls.
    expect(api.paramsOf('member.bindPhone')).toHaveLength(2 * (ROUNDS + 1));
  });

  it('leaves nothing of the task dialog behind, a claim with its award popup and slide included', async () => {
    const [before, after] = await countsAroundRounds(
      canvas,
      async () => {
        // Task 1 is the only one that has reached its target, 1 of 1, and it heads the first list,
        // whose first row is tapped below.
        api.answer('task.daytasklist', {
          ret: 1,
          data: {
            dayExpireTime: 60,
            weekExpireTime: 600,
            list: { 1: [task(1, 1), task(2, 0)], 2: [task(3, 0)], 3: [] },
          },
        });
        api.answer('task.dayrewardreceive', { ret: 1, data: { money: 1, nextTask: { ...task(4, 0), btn: 100 } } });
        const view = await openView({ type: TaskView, zIndex: 100 });
        await step(0.4);
        tap(
          view.infoNode!.getChildByPath('daily_node/scroll/view/content')!.children[0].getChildByName('getRewardBtn')!,
        );
        await step(0.1);
        // The optional chain skips a popup that is not open, so this line alone does not prove
        // that it came up.
        (Manager.uiManager.getViewData(AwardView)?.view as AwardView | undefined)?.onClickConfirm();
        await step(1.2);
        view.close();
        await step(1 / 60);
      },
      ROUNDS,
    );
    expect(after).toEqual(before);
    // Exactly one claim per run, 51 in all, so a claim that was missed or sent twice fails the
    // test.
    expect(api.paramsOf('task.dayrewardreceive')).toHaveLength(ROUNDS + 1);
  });
});
