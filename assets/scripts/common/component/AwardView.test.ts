/*
 * Drives the reward popup on a headless layer with stepped time and checks which boxes it fills,
 * how often it runs its callback and when it closes. The helpers open it through the UI manager
 * and read the labels, the animation and the manager's record of open views. Waits sit just before
 * or just after the popup's own marks: confirm at 3 s, then 0.5 s of shrinking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, SkeletalAnimation } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { ViewZOrder } from '../config/ViewZOrder';
import { AwardView } from './AwardView';
import { bootLayer, openView } from './testing/layerKit';

beforeEach(async () => {
  await bootLayer();
});

const open = (args?: unknown) => openView({ type: AwardView, zIndex: ViewZOrder.Tips, name: '奖励界面', args });
/**
 * Gives null for a hidden box, so the expectations tell an untouched box from one with text;
 * `initUi` switches boxes on and never off.
 */
const boxText = (view: AwardView, n: 1 | 2 | 3) => {
  const box = view[`m_node_${n}`]!;
  return box.active ? box.getChildByName('lab')!.getComponent(Label)!.string : null;
};
const isOpen = () => !!Manager.uiManager.getViewData(AwardView);
const animation = (view: AwardView) =>
  view.m_uiroot!.getChildByName('lingjiang')!.getComponent(SkeletalAnimation)!.getCurrent(0)?.animation.name;

describe('the reward popup', () => {
  // The checks fall at 2.9 s, 3.05 s and 3.6 s, around the confirm at 3 s and the close at 3.5 s.
  it('shows one amount in the third box, runs the callback once after 3 s and closes 0.5 s later', async () => {
    const callF = vi.fn();
    const view = await open({ callF, money: [5000] });
    expect([boxText(view, 1), boxText(view, 2), boxText(view, 3)]).toEqual([null, null, '₹5']);
    await step(2.9);
    expect(callF).not.toHaveBeenCalled();
    await step(0.15);
    expect(callF).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
    await step(0.55);
    expect(isOpen()).toBe(false);
    expect(callF).toHaveBeenCalledTimes(1);
  });

  // Amounts are thousandths, so 1500 reads ₹1.5 and 250 reads ₹0.25. Four amounts or none match no
  // layout, and all boxes stay hidden.
  it.each([
    [
      [1500, 250],
      ['₹1.5', '₹0.25', null],
    ],
    [
      [1000, 2000, 3333],
      ['₹1', '₹2', '₹3.33'],
    ],
    [
      [1, 2, 3, 4],
      [null, null, null],
    ],
    [[], [null, null, null]],
  ])('with the amounts %j fills the boxes %j', async (money, texts) => {
    const view = await open({ callF: () => {}, money });
    expect([boxText(view, 1), boxText(view, 2), boxText(view, 3)]).toEqual(texts);
  });

  // `show` returns before it reads the amounts when `callF` is absent, but `start` has its own
  // schedule, so the popup still closes.
  it('without a callback shows no amount and still confirms itself', async () => {
    const view = await open({ money: [5000] });
    expect(view.m_callFunc).toBeNull();
    expect([boxText(view, 1), boxText(view, 2), boxText(view, 3)]).toEqual([null, null, null]);
    await step(3.6);
    expect(isOpen()).toBe(false);
  });

  it('runs the callback once when the confirm tap and the 3 s schedule meet', async () => {
    const callF = vi.fn();
    const view = await open({ callF, money: [5000] });
    await step(2.99);
    tap(view.m_uiroot!.getChildByName('btn_confirm')!);
    // The tap has already set `_confirmed`, so this direct call returns at once; the next step
    // then crosses the 3 s mark.
    view.onClickConfirm();
    await step(0.1);
    expect(callF).toHaveBeenCalledTimes(1);
    await step(0.6);
    expect(isOpen()).toBe(false);
    expect(callF).toHaveBeenCalledTimes(1);
  });

  it('closes 0.5 s after a tap on confirm, and the 3 s schedule does nothing more', async () => {
    const callF = vi.fn();
    const view = await open({ callF, money: [5000] });
    await step(0.5);
    tap(view.m_uiroot!.getChildByName('btn_confirm')!);
    expect(callF).toHaveBeenCalledTimes(1);
    await step(0.55);
    expect(isOpen()).toBe(false);
    await step(3);
    expect(callF).toHaveBeenCalledTimes(1);
  });

  // The tap at 0.5 s would close the popup at 1 s, but it is shown again at about 0.6 s. That
  // restarts the 3 s, so the second callback runs near 3.6 s and the close follows near 4.1 s.
  it('opened again while it closes, confirms the new reward once and closes', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = await open({ callF: first, money: [5000] });
    await step(0.5);
    tap(view.m_uiroot!.getChildByName('btn_confirm')!);
    await step(0.1);
    expect(await open({ callF: second, money: [7000] })).toBe(view);
    await step(1);
    expect(isOpen()).toBe(true);
    expect(boxText(view, 3)).toContain('₹');
    await step(2.1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    await step(0.6);
    expect(isOpen()).toBe(false);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // `start` picks the first animation from `m_cbType`, so type 1 plays its own set only because
  // `show` has stored the type before `start` runs.
  it.each([
    [undefined, 'lj_cx', 'lj_dj'],
    [1, 'lj2_cx', 'lj2_dj'],
  ])('with type %s plays %s, then loops %s from 1.15 s', async (type, first, loop) => {
    const view = await open({ callF: () => {}, money: [1000], type });
    await step(0.05);
    expect(animation(view)).toBe(first);
    await step(1.15);
    expect(animation(view)).toBe(loop);
  });
});
