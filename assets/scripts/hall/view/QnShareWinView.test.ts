import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { countsAroundRounds, openView, stubView, watchAnalytics } from '../../common/component/testing/layerKit';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { bootWallet } from '../testing/walletApi';
import { QnShareWinView } from './QnShareWinView';

const hub = stubView('AgentSystemView');
let canvas: Node;

beforeEach(async () => {
  ({ canvas } = await bootWallet());
});

const open = (args?: unknown) => openView({ type: QnShareWinView, zIndex: ViewZOrder.UI, args });
const isOpen = () => !!Manager.uiManager.getViewData(QnShareWinView);
const button = (view: QnShareWinView, name: string) => view.m_uiroot!.getChildByName(name)!;

describe('the referral start-up popup', () => {
  it('runs the chain callback exactly once when closed', async () => {
    const callF = vi.fn();
    const view = await open({ bFrom: false, callF });
    tap(button(view, 'close_btn'));
    await step(0.1);
    expect(isOpen()).toBe(false);
    expect(callF).toHaveBeenCalledTimes(1);
    expect(hub.shown).toEqual([]);
  });

  it('jump closes itself, runs the callback, logs the tap and opens the agent system once', async () => {
    const events = watchAnalytics();
    const callF = vi.fn();
    const view = await open({ bFrom: false, callF });
    tap(button(view, 'jump_btn'));
    for (let i = 0; i < 10 && hub.shown.length === 0; i++) await step(1 / 60);
    expect(isOpen()).toBe(false);
    expect(callF).toHaveBeenCalledTimes(1);
    expect(events.filter(([name]) => name === 'rank_click')).toHaveLength(1);
    expect(hub.shown).toEqual([undefined]);
  });

  it('closes without a callback when opened without one', async () => {
    const view = await open();
    tap(button(view, 'close_btn'));
    await step(0.1);
    expect(isOpen()).toBe(false);
  });

  it('leaves nothing behind over 50 openings', async () => {
    const round = async () => {
      const view = await open({ callF: () => {} });
      view.close();
      await step(1 / 60);
    };
    const [before, after] = await countsAroundRounds(canvas, round, 50);
    expect(after).toEqual(before);
  });
});
