/*
 * Runs the gift code dialog with real taps and typed text against a wallet API whose replies each
 * test sets. Every test starts from a fresh boot, sets the answer for `misc.cdkey` where it
 * expects a request, opens the dialog, types, confirms and then reads the requests sent, the tips
 * shown and the views still open. Time moves only through `step`, so the one-second tap lock and
 * the popup's own closing are reached by stepping past them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap, type } from '../../../testing/headless';
import { AwardView } from '../../common/component/AwardView';
import { openNamedView } from '../../common/component/openNamedView';
import { countsAroundRounds, openView, settle, toastTexts } from '../../common/component/testing/layerKit';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { type Answer, bootWallet, type WalletApi } from '../testing/walletApi';
import { CDKView } from './CDKView';
import './walletViewLoaders';

let api: WalletApi;
let canvas: Node;

beforeEach(async () => {
  ({ api, canvas } = await bootWallet());
});

const open = () => openView({ type: CDKView, zIndex: ViewZOrder.UI, name: 'CDK界面' });
const box = (view: CDKView) => view.m_uiroot!.getChildByName('_editbox')!;
const isOpen = () => !!Manager.uiManager.getViewData(CDKView);
const redeems = () => api.paramsOf('misc.cdkey');
/**
 * The 0.05 s step gives the reply time to be handled, yet stays far inside the one-second tap
 * lock, so two of these in a row test the lock as well.
 */
const confirm = async (view: CDKView) => {
  tap(view.btn_confirm!);
  await step(0.05);
};
const awardView = () => Manager.uiManager.getViewData(AwardView)?.view as AwardView | undefined;

describe('the gift code dialog', () => {
  it('shows its placeholder and asks nothing when it opens', async () => {
    const view = await open();
    const placeholder = box(view).getChildByName('PLACEHOLDER_LABEL')!.getComponent(Label)!;
    expect(placeholder.string).toBe('Please enter the CDK code');
    expect(api.calls).toEqual([]);
  });

  it('tips and sends nothing for an empty code', async () => {
    const view = await open();
    await confirm(view);
    expect(toastTexts()).toEqual(['Please input valid CDK code']);
    expect(redeems()).toEqual([]);
  });

  // The dialog compares the text with the empty string and does not trim it, so leading and
  // trailing blanks must reach the request unchanged.
  it('sends the code as typed, blanks and all', async () => {
    api.answer('misc.cdkey', { ret: -1, msg: 'Invalid code' });
    const view = await open();
    type(box(view), '  DIWALI50 ');
    await confirm(view);
    expect(redeems()).toEqual([{ cdkey: '  DIWALI50 ' }]);
  });

  it('pops the amount up and closes with the popup once it is confirmed', async () => {
    api.answer('misc.cdkey', { ret: 1, data: { money: 50000 } });
    const opens = vi.spyOn(Manager.uiManager, 'open');
    const view = await open();
    type(box(view), 'DIWALI50');
    await confirm(view);
    await step(0.3);
    // The spy records what is opened through the manager from here on, so the popup's call is
    // picked out by its type and not by its position.
    const [award] = opens.mock.calls.map(([o]) => o).filter((o) => o.type === AwardView);
    expect([award.bundle, award.zIndex, award.name, (award.args as { money: number[] }).money]).toEqual([
      'resources',
      ViewZOrder.Tips,
      '奖励界面',
      [50000],
    ]);
    // Amounts travel in thousandths: 50000 reads as ₹50. The dialog is still open here because it
    // closes in the popup's `callF`, not when the reply arrives.
    expect(awardView()!.m_node_3!.getChildByName('lab')!.getComponent(Label)!.string).toBe('₹50');
    expect(isOpen()).toBe(true);
    // a tap while the popup is up redeems nothing more
    await step(1);
    // More than a second has passed since the first tap, so the tap lock cannot be what keeps the
    // count at one.
    await confirm(view);
    // Long enough for the popup to go by itself, and its callback takes the dialog with it.
    await step(3);
    expect([isOpen(), !!awardView()]).toEqual([false, false]);
    expect(redeems()).toHaveLength(1);
  });

  it.each<[string, Answer, string[]]>([
    ['a refusal shows its message', { ret: -3, msg: 'This code has been used' }, ['This code has been used']],
    ['a reply other than 1 is a refusal', { ret: 0, msg: 'Code expired' }, ['Code expired']],
    ['a time-out shows the request error', 'timeout', ['request error']],
    ['a redeemed code without data shows nothing', { ret: 1 }, []],
  ])('%s and keeps the dialog open with the typed code', async (_, answer, tips) => {
    // The last row takes the same early return as the refusals, but it was answered with `ret` 1,
    // so neither tip branch runs. In each case the typed text must survive so that the player can
    // try again.
    api.answer('misc.cdkey', answer);
    const view = await open();
    type(box(view), 'DIWALI50');
    await confirm(view);
    expect(toastTexts()).toEqual(tips);
    expect([isOpen(), view.m_txt!.string, awardView()]).toEqual([true, 'DIWALI50', undefined]);
  });

  it('takes one confirm tap a second, and none while a code is on its way', async () => {
    api.answer('misc.cdkey', 'hold');
    const view = await open();
    type(box(view), 'DIWALI50');
    await confirm(view);
    await confirm(view);
    expect(redeems()).toHaveLength(1);
    // Outlasts the one-second lock, so the next tap is held back by the pending request alone.
    await step(1.1);
    await confirm(view);
    expect(redeems()).toHaveLength(1);
    api.release('misc.cdkey', { ret: -1, msg: 'Invalid code' });
    await step(0.05);
    // The tap held back before the release never reached `canSingleClick`, since `_redeeming` is
    // tested first, so it used up no lock and this tap goes through. The one after it, 0.05 s
    // later, does not.
    await confirm(view);
    await confirm(view);
    expect(redeems()).toHaveLength(2);
  });

  it('closes on the touch of its close control, and opens by name', async () => {
    const view = await open();
    tap(view.close_btn!);
    await step(0.05);
    expect(isOpen()).toBe(false);
    expect(await settle(openNamedView('CDKView', { name: 'CDK界面' }))).toBeInstanceOf(CDKView);
  });

  it('leaves nothing behind over 50 openings, redeemed or refused', async () => {
    let n = 0;
    const round = async () => {
      // Rounds alternate, starting with a redeemed one, so both ways out of the dialog are
      // counted.
      const redeemed = n++ % 2 === 0;
      api.answer('misc.cdkey', redeemed ? { ret: 1, data: { money: 1000 } } : { ret: -1, msg: 'Invalid code' });
      const view = await open();
      type(box(view), 'X1');
      await confirm(view);
      // A refusal leaves the dialog open, so the round has to close it; a redeemed one closes with
      // its popup.
      if (!redeemed) view.close();
      // the popup confirms itself, and the refusal's tip goes
      await step(4);
      expect(isOpen()).toBe(false);
    };
    const [before, after] = await countsAroundRounds(canvas, round, 50);
    expect(after).toEqual(before);
  });
});
