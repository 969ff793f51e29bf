/*
 * Checks the winner banner against the shared broadcast queue: nothing happens on an empty queue,
 * and otherwise the head entry is shown, slid through and closed on time. The banner reads the
 * queue and the broadcast time from global state, so both are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Manager } from '../../../Application';
import { step } from '../../../testing/headless';
import { globalValvariable } from '../config/globalValvariable';
import { BroadwinMoneyView } from './BroadwinMoneyView';
import { bootLayer, openView } from './testing/layerKit';

beforeEach(async () => {
  await bootLayer();
  globalValvariable.broadWinmoney_msg_list.length = 0;
  globalValvariable.i_broad_time_limit = 4;
});

const open = (args = { posx: 10, posy: 250 }) => openView({ type: BroadwinMoneyView, zIndex: 300, args });
const isOpen = () => !!Manager.uiManager.getViewData(BroadwinMoneyView);

describe('the winner banner', () => {
  // `show` returns before it sets the position or starts the slide, and the slide's end is what
  // closes the banner, so it outlives the 4 s limit.
  it('with an empty queue changes nothing and stays open', async () => {
    const view = await open();
    expect([view.node.x, view.node.y]).toEqual([0, 0]);
    expect(view.nickName!.string).toBe('');
    await step(6);
    expect(isOpen()).toBe(true);
  });

  // With a limit of 4 s the slider enters for 0.3 s, stays 4 - 0.6 = 3.4 s and leaves from 3.7 s
  // to 4 s. The checks fall at 0.35, 3.65, 3.8 and 4.05 s.
  it('shows the head of the queue at the position, slides it through and closes after the broadcast time', async () => {
    globalValvariable.broadWinmoney_msg_list.push(
      { icon: 'heads002.png', num: 1234560, name: 'A VERY LONG WINNER NAME INDEED', type: 1 },
      { icon: '', num: 1, name: 'next', type: 1 },
    );
    const view = await open({ posx: 10, posy: 250 });
    const slider = view.m_uiroot!.getChildByPath('mask_node/node')!;
    expect([view.node.x, view.node.y]).toEqual([10, 250]);
    expect(view.money!.string).toBe('1234.56');
    expect(view.nickName!.string.endsWith('...')).toBe(true);
    expect(slider.y).toBeGreaterThan(60);
    await step(0.35);
    expect(slider.y).toBe(0);
    await step(3.3);
    expect(slider.y).toBe(0);
    await step(0.15);
    expect(slider.y).toBeLessThan(0);
    await step(0.25);
    expect(isOpen()).toBe(false);
    // The banner reads the head without removing it, so taking entries off the queue is left to
    // its caller.
    expect(globalValvariable.broadWinmoney_msg_list).toHaveLength(2);
  });
});
