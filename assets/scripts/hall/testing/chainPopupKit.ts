// Shared cases of the hall's start-up chain popups: however a popup closes, the chain's next step runs once;
// its jump control (guarded) closes it, logs "rank_click" and opens the place it leads to.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { countsAroundRounds, openView, type StubRecord, watchAnalytics } from '../../common/component/testing/layerKit';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import type { ChainPopupView } from '../view/ChainPopupView';
import { bootWallet } from './walletApi';

type JumpPopup = ChainPopupView & { onClickJump(): void };

/** A chain popup class, the stand-in of the view its jump opens, and the arguments that view gets. */
export interface ChainPopupCase {
  title: string;
  type: (new () => JumpPopup) & { getPrefabUrl(): string };
  target: StubRecord;
  targetArgs: unknown;
}

export function describeChainPopup({ title, type, target, targetArgs }: ChainPopupCase): void {
  let canvas: Node;

  beforeEach(async () => {
    ({ canvas } = await bootWallet());
  });

  const open = (args?: unknown) => openView({ type, zIndex: ViewZOrder.UI, args });
  const isOpen = () => !!Manager.uiManager.getViewData(type);
  const button = (view: JumpPopup, name: string) => view.m_uiroot!.getChildByName(name)!;

  describe(title, () => {
    it('runs the chain callback exactly once when closed, and opens nothing', async () => {
      const callF = vi.fn();
      const view = await open({ bFrom: false, callF });
      tap(button(view, 'close_btn'));
      view.onClickClose();
      await step(0.1);
      expect(isOpen()).toBe(false);
      expect(callF).toHaveBeenCalledTimes(1);
      expect(target.shown).toEqual([]);
    });

    it('jump closes itself, runs the callback, logs the tap and opens its place once', async () => {
      const events = watchAnalytics();
      const callF = vi.fn();
      const view = await open({ bFrom: false, callF });
      tap(button(view, 'jump_btn'));
      // a second touch in the same moment is taken by the guard
      view.onClickJump();
      for (let i = 0; i < 10 && target.shown.length === 0; i++) await step(1 / 60);
      await step(0.2);
      expect(isOpen()).toBe(false);
      expect(callF).toHaveBeenCalledTimes(1);
      expect(events.filter(([name]) => name === 'rank_click')).toHaveLength(1);
      expect(target.shown).toEqual([targetArgs]);
    });

    it('closes without a callback when opened without one', async () => {
      const view = await open();
      tap(button(view, 'close_btn'));
      await step(0.1);
      expect(isOpen()).toBe(false);
    });

    it('leaves nothing behind over 50 openings', async () => {
      const round = async () => {
        const view = await open({ bFrom: false, callF: () => {} });
        await step(0.35);
        view.close();
        await step(1 / 60);
      };
      const [before, after] = await countsAroundRounds(canvas, round, 50);
      expect(after).toEqual(before);
    });
  });
}
