/*
 * Opens a wallet dialog, closes it again and checks that the counts around the repeated rounds are
 * equal. The table gives each dialog its class, the request name to answer and the data of that
 * answer, and one parametrised test runs them all. The boot and the login record are set up before
 * each case, since the dialogs run against the global manager.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step } from '../../../testing/headless';
import { countsAroundRounds, openView } from '../../common/component/testing/layerKit';
import type { UIViewClass } from '../../framework/core/ui/UIView';
import { bootWallet, type WalletApi } from '../testing/walletApi';
import { FresherGiftView } from './FresherGiftView';
import { MonthlyCardView } from './MonthlyCardView';

const ROUNDS = 50;
let canvas: Node;
let api: WalletApi;

beforeEach(async () => {
  ({ canvas, api } = await bootWallet());
  Manager.global.loginInfo.mid = 7;
  Manager.global.loginInfo.fpay_rate = 20;
});

const DIALOGS: [string, UIViewClass, string, unknown][] = [
  [
    'the first-charge gift',
    FresherGiftView,
    'pay.firstpay',
    { scene: 1, paymode: 2, list: [{ goodsid: 1, price: 100000, bonus: 1000, give: 500, rate: 15 }] },
  ],
  [
    'the monthly cards',
    MonthlyCardView,
    'member.month',
    { scene: 9, data: [{ goodsid: 1, total: 3000, price: 99, is_buy: 1, is_get: 0 }] },
  ],
];

describe('opening and closing a wallet dialog 50 times', () => {
  it.each(DIALOGS)('leaves nothing of %s behind', async (_, type, fc, data) => {
    const round = async () => {
      // The reply is set anew in each round and before the opening, so it is there when the dialog
      // asks.
      api.answer(fc, { ret: 1, data });
      const view = await openView({ type, args: { func: () => {} }, zIndex: 100 });
      await step(0.35);
      view.close();
      // One frame at 60 per second: the engine removes destroyed nodes at the end of a frame, so a
      // count taken at once could still include them.
      await step(1 / 60);
    };
    const [before, after] = await countsAroundRounds(canvas, round, ROUNDS);
    expect(after).toEqual(before);
  });
});
