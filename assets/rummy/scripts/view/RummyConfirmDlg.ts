import { Component, component, Label, Node, Sprite } from '../../../../engine';
import { Tools } from '../../../scripts/common/utils/Tools';
import { inject } from '../../../scripts/framework/core/event/inject';
import { parseUserText } from './seatUserText';

/**
 * The confirm dialog of the confirm phase: who declared, the line "Group your cards and declare." and the
 * Declare button (whose tap the declare phase binds).
 */
@component('RummyConfirmDlg')
export class RummyConfirmDlg extends Component {
  /** The fixed line; never rewritten. */
  @inject('desc', Label) desc: Label | null = null;
  @inject('nikeName', Label) nikeName: Label | null = null;
  @inject('avator', Node) avator: Node | null = null;

  /** Shows the player of a seat; a seat text that does not parse leaves name and avatar as they were. */
  setDesc(seatId: number): void {
    const user = parseUserText(Manager.global.roomInfo.getSeatInfo(seatId));
    if (!user) return;
    if (this.nikeName) this.nikeName.string = String(user.nickName ?? '');
    const tools = Tools.instance;
    tools.updateAvator(tools.dealAvatorUrl(user.sicon), this.avator?.getComponent(Sprite) ?? null, this);
  }
}
