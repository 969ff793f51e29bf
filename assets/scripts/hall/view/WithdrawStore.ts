import { Button, type Component, isValid, type Node, NodeEventType } from '../../../../engine';
import { CCApi } from '../../common/utils/CCApi';
import { Tools } from '../../common/utils/Tools';
import { paintStatus, type StatusColours, WithdrawPanelList } from './WithdrawPanelList';

const STORE_COLOURS: StatusColours = {
  'in storageing': [27, 172, 255],
  retrieve: [0, 207, 15],
  Refund: [255, 29, 29],
};
export const TAKEN = 'retrieve';

/** Sends the take-back of one entry as a money request; true when the server accepted it. */
export type TakeBack = (id: unknown) => Promise<boolean>;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The storage panel `myStore`: the stored entries page by page with their profit, and the take-back of a held one. */
export class WithdrawStore {
  readonly list: WithdrawPanelList;
  private readonly _take: TakeBack;

  constructor(owner: Component, panel: Node | null, take: TakeBack) {
    this._take = take;
    this.list = new WithdrawPanelList({
      panel,
      fc: 'misc.getBankOrders',
      owner,
      fill: (row, entry) => this.addMyStoreItem(row, entry),
    });
  }

  /** Draws one entry row; a held entry (`status2` 0) gets its take-back button. */
  addMyStoreItem(row: Node, entry: Record<string, unknown>): void {
    CCApi.setString(row.getChildByName('l0'), text(entry.date));
    // a numeric id is an entry number and stays whole; only a text id is shortened
    CCApi.setString(row.getChildByName('l1'), Tools.instance.formatString(entry.id, 12));
    CCApi.setString(row.getChildByName('l2'), `₹${text(entry.amount)}`);
    CCApi.setString(row.getChildByName('l3'), `₹${text(entry.profit)}`);
    const status = row.getChildByName('l4');
    paintStatus(status, entry.status, STORE_COLOURS);
    const retrieve = row.getChildByPath('l5/botton_retrieve');
    const held = Number(entry.status2) === 0 && entry.status2 !== null && entry.status2 !== '';
    CCApi.setActive(retrieve, held);
    if (!retrieve || !held) return;
    retrieve.on(
      NodeEventType.TOUCH_START,
      () => {
        if (retrieve.getComponent(Button)?.interactable === false) return;
        void this._take(entry.id).then((taken) => {
          if (!taken || !isValid(row)) return;
          CCApi.setActive(retrieve, false);
          CCApi.setString(status, TAKEN);
        });
      },
      this,
    );
  }

  /** While a money request is on its way the take-back buttons take no tap. */
  setBusy(on: boolean): void {
    for (const row of this.list.rows) {
      const button = isValid(row) ? row.getChildByPath('l5/botton_retrieve')?.getComponent(Button) : null;
      if (button) button.interactable = !on;
    }
  }

  close(): void {
    this.list.close();
  }
}
