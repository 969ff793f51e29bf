/*
 * Draws the withdrawal orders into a scrolled list and shows one order's full explanation in a
 * single shared panel. The list calls back into `addMyOrderItem` for each new row, which hooks a
 * tap on the shortened explanation to `toggleExplanation`. Button, second tap, timeout and closing
 * all go through the same scheduled callback on the owner component, so at most one countdown is
 * pending.
 */
import { type Component, type Node, NodeEventType } from '../../../../engine';
import { CCApi } from '../../common/utils/CCApi';
import { Tools } from '../../common/utils/Tools';
import { paintStatus, type StatusColours, WithdrawPanelList } from './WithdrawPanelList';

/**
 * Keys must equal the server's status text exactly, case included; any other text keeps the
 * template's colour.
 */
const ORDER_COLOURS: StatusColours = {
  Pending: [27, 172, 255],
  Success: [0, 207, 15],
  Refund: [255, 29, 29],
};
/** How long an order's explanation stays up. */
const EXPLANATION_S = 5;
const EXPLANATION_LIFT = 60;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The withdrawal orders panel `myOrder`: the orders page by page, and the explanation of one order on a tap. */
export class WithdrawOrders {
  readonly list: WithdrawPanelList;
  private readonly _owner: Component;
  private readonly _explanation: Node | null;

  constructor(owner: Component, panel: Node | null, explanation: Node | null) {
    this._owner = owner;
    this._explanation = explanation;
    this.list = new WithdrawPanelList({
      panel,
      fc: 'member.getOrders',
      owner,
      fill: (row, order) => this.addMyOrderItem(row, order),
    });
    explanation?.getChildByName('btn')?.on(NodeEventType.TOUCH_START, this.hideExplanation, this);
  }

  /** Draws one order row. */
  addMyOrderItem(row: Node, order: Record<string, unknown>): void {
    const tools = Tools.instance;
    CCApi.setString(row.getChildByName('l0'), text(order.date));
    CCApi.setString(row.getChildByName('l1'), tools.formatString(text(order.awid), 12));
    CCApi.setString(row.getChildByName('l2'), `₹${text(order.amount)}`);
    CCApi.setString(row.getChildByName('l3'), `₹${text(order.fee)}`);
    paintStatus(row.getChildByName('l4'), order.status, ORDER_COLOURS);
    const explain = row.getChildByName('l5');
    const desc = text(order.desc);
    // The text is hidden when there is nothing to explain, and the early return then leaves it
    // without a touch listener.
    CCApi.setActive(explain, desc !== '');
    if (!explain || desc === '') return;
    CCApi.setString(explain, `${tools.formatString(desc, 16)}>`);
    // The closure keeps the whole text, since the label holds only the cut one. Rows are fresh
    // copies of the template, so the listener is added once per row.
    explain.on(NodeEventType.TOUCH_START, () => this.toggleExplanation(explain, desc), this);
  }

  /** Shows the whole explanation 60 units above the tapped text, or hides it when it is up. */
  toggleExplanation(at: Node, desc: string): void {
    const panel = this._explanation;
    if (!panel) return;
    // The panel is shared by the rows, so a tap on another order while it is up hides it rather
    // than moving it there.
    if (panel.active) {
      this.hideExplanation();
      return;
    }
    CCApi.setString(panel.getChildByName('lab'), desc);
    const parent = panel.parent;
    if (parent) {
      // The tapped text and the panel sit under different parents, so the position goes through
      // world space.
      const p = parent.convertToNodeSpaceAR(at.convertToWorldSpaceAR({ x: 0, y: 0 }));
      panel.setPosition(p.x, p.y + EXPLANATION_LIFT);
    }
    panel.active = true;
    // Dropping a pending countdown first gives this showing its full 5 seconds.
    this._owner.unschedule(this.hideExplanation);
    this._owner.scheduleOnce(this.hideExplanation, EXPLANATION_S);
  }

  /**
   * An arrow field keeps `this` bound and gives one function identity, which `unschedule` needs to
   * find what `scheduleOnce` registered. Field initialisers run before the constructor body, so
   * the button can be bound to it there.
   */
  readonly hideExplanation = (): void => {
    this._owner.unschedule(this.hideExplanation);
    CCApi.setActive(this._explanation, false);
  };

  close(): void {
    this._owner.unschedule(this.hideExplanation);
    this.list.close();
  }
}
