import type { Node } from '../../../../engine';
import { step, tap } from '../../../testing/headless';
import { openView } from '../../common/component/testing/layerKit';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { type WithdrawAccount, WithdrawView } from '../view/WithdrawView';

/** A UPI account on record, and the same player's bank account. */
export const UPI_ACCOUNT: Readonly<WithdrawAccount> = Object.freeze({
  wtype: 1,
  username: 'Asha Rao',
  upi: 'asha@okbank',
  phone: '9876543210',
  email: 'asha@example.in',
  ifsc_code: '',
  bank_code: '',
  bonus: 2500,
});
export const BANK_ACCOUNT: Readonly<WithdrawAccount> = Object.freeze({
  ...UPI_ACCOUNT,
  wtype: 2,
  upi: '',
  ifsc_code: 'SBIN0001234',
  bank_code: '001234567890',
});

/** Opens the withdrawal dialog as the hall does and lets its first frame run. */
export async function openWithdraw(arg?: string): Promise<WithdrawView> {
  const view = await openView({ type: WithdrawView, zIndex: ViewZOrder.UI, name: '体现界面', args: arg });
  await step(0.05);
  return view;
}

/** A node of the dialog by its path; a missing one fails the test at once. */
export function nodeAt(view: WithdrawView, path: string): Node {
  const n = view.node.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

/** Taps a node of the dialog and lets the tap's work run. */
export async function pressAt(view: WithdrawView, path: string): Promise<void> {
  tap(nodeAt(view, path));
  await step(0.05);
}
