/*
 * Opens and closes each order dialog repeatedly and checks that neither the live counts nor the
 * key listeners change. Unlike a plain open and close, a dialog with a phone box also has a number
 * typed into it. The test does its own counting: one round first, then the starting count, then 50
 * more rounds and the final count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, type } from '../../../testing/headless';
import { PayWebView } from '../../common/component/mallView/PayWebView';
import { diskFiles } from '../../common/component/testing/appKit';
import { bootLayer, keyListenerCount, liveCounts, openView } from '../../common/component/testing/layerKit';
import type { UIView, UIViewClass } from '../../framework/core/ui/UIView';
import { Log } from '../../framework/plugin/Extentions';
import { OrderConfirmView } from './OrderConfirmView';
import { WithdrawForFresher } from './WithdrawForFresher';

const ROUNDS = 50;
let canvas: Node;

beforeEach(async () => {
  ({ canvas } = await bootLayer({ bundles: { resources: diskFiles('resources', 'hall') } }));
  vi.spyOn(Log, 'w').mockImplementation(() => {});
  Manager.global.loginInfo.setData({ mid: 7, money: 1000, setuserinfo: 0, upi: [2], wdPay: [301, 2, 100, 10, 5] });
});

/**
 * Key listeners are added to the live counts under `keys`, so a listener left behind fails the
 * comparison even when no node remains.
 */
const counts = () => ({ ...liveCounts(canvas), keys: keyListenerCount() });

const DIALOGS: [string, UIViewClass, unknown][] = [
  ['the order details form', OrderConfirmView, { func: () => {}, onDrop: () => {} }],
  ['the payment web view', PayWebView, { url: 'https://pay.example.test/order/1' }],
  ['the withdrawal unlock offer', WithdrawForFresher, undefined],
];

/**
 * The class is called `cls` because `type` is the imported typing helper, which a parameter of
 * that name would hide.
 */
async function openAndClose(cls: UIViewClass, args: unknown): Promise<void> {
  const view: UIView = await openView({ type: cls, args, zIndex: 100 });
  await step(0.25);
  // the form's boxes are typed into, so their editing comes and goes too
  const phone = view.node.getChildByPath('uiroot/phone');
  // Dialogs without a node at this path skip the typing and are just opened and closed.
  if (phone) type(phone, '9876543210');
  view.close();
  await step(1 / 60);
}

describe('opening and closing an order dialog 50 times', () => {
  it.each(DIALOGS)('leaves nothing of %s behind', async (_, cls, args) => {
    // This first round is left out of the comparison: what is loaded once and then kept is already
    // in `before`. Without it, such one-time growth would look like a leak.
    await openAndClose(cls, args);
    const before = counts();
    // Each round is awaited before the next, so two copies of a dialog are not opened side by
    // side.
    for (let i = 0; i < ROUNDS; i++) await openAndClose(cls, args);
    expect(counts()).toEqual(before);
  });
});
