import { beforeEach, describe, expect, it } from 'vitest';
import { Label, type Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { openNamedView } from '../../common/component/openNamedView';
import { countsAroundRounds, openView, settle } from '../../common/component/testing/layerKit';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { bootWallet } from '../testing/walletApi';
import { TipView } from './TipView';
import './walletViewLoaders';

let canvas: Node;

beforeEach(async () => {
  ({ canvas } = await bootWallet());
});

const open = () => openView({ type: TipView, zIndex: ViewZOrder.UI });
const isOpen = () => !!Manager.uiManager.getViewData(TipView);

describe('the tip dialog', () => {
  it('shows its fixed text at full size at once and closes on its close button', async () => {
    const view = await open();
    expect(view.m_uiroot!.scale).toBe(1);
    expect(view.m_uiroot!.getChildByName('lab_tip')!.getComponent(Label)!.string).toBe('Sorry,opening failed');
    expect(view.bundles.has('rummy')).toBe(true);
    tap(view.m_uiroot!.getChildByName('close_btn')!);
    await step(0.1);
    expect(isOpen()).toBe(false);
  });

  it('opens by name from the main pack', async () => {
    expect(await settle(openNamedView('TipView'))).toBeInstanceOf(TipView);
    expect(isOpen()).toBe(true);
  });

  it('leaves nothing behind over 50 openings', async () => {
    const round = async () => {
      const view = await open();
      view.close();
      await step(1 / 60);
    };
    const [before, after] = await countsAroundRounds(canvas, round, 50);
    expect(after).toEqual(before);
  });
});
