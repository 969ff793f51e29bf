import { Component, component, NodeEventType } from '../../../../engine';
import { timeNowMillisecons } from '../../framework/plugin/Extentions';
import { openNamedView } from './openNamedView';

const TAP_GAP_MS = 1000;

/** The table's mall button: a tap opens the shop, at most once a second. */
@component('GotoMall')
export class GotoMall extends Component {
  /** Milliseconds of the last accepted tap. */
  _btnclickTimestrap = 0;

  start(): void {
    this.node.on(NodeEventType.TOUCH_START, this.gotoMall, this);
  }

  /** Opens the shop, unless the last accepted tap was less than a second ago. */
  gotoMall(): void {
    const now = timeNowMillisecons();
    if (now - this._btnclickTimestrap < TAP_GAP_MS) {
      Log.d('GotoMall: tap ignored, too soon after the last one');
      return;
    }
    this._btnclickTimestrap = now;
    void openNamedView('MallView', { name: '商城界面' });
  }
}
