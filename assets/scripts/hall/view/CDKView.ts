import { component, isValid, Label, Node } from '../../../../engine';
import { AwardView } from '../../common/component/AwardView';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { Macro } from '../../framework/defines/Macro';

const EMPTY_TIP = 'Please input valid CDK code';
const FAILED_TIP = 'request error';
/** The confirm control takes one tap a second. */
const CONFIRM_LOCK_S = 1;

/** The gift code dialog: the player types a CDK code and redeems it for money. */
@component('CDKView')
export class CDKView extends DlgViewBase {
  @inject('uiroot/close_btn/close_btn', Node, { tap: 'onClickClose', tapOn: 'start' }) close_btn: Node | null = null;
  @inject('uiroot/btn_confirm', Node, { tap: 'onClickConfirm', tapOn: 'start' }) btn_confirm: Node | null = null;
  @inject('uiroot/_editbox/txt', Label) m_txt: Label | null = null;

  /** A code is being redeemed, or was and its popup is up: no second request meanwhile. */
  private _redeeming = false;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/CDKView`;
  }

  onClickClose(): void {
    this.close();
  }

  /** Redeems the typed code as typed; the dialog closes with the award popup, and stays open after a refusal. */
  onClickConfirm(): void {
    if (this._redeeming || !this.canSingleClick(CONFIRM_LOCK_S)) return;
    const cdkey = this.m_txt?.string ?? '';
    if (cdkey === '') {
      Manager.tips.show(EMPTY_TIP);
      return;
    }
    this._redeeming = true;
    void HttpService.post('misc.cdkey', { cdkey }, this).then((result) => {
      const reply = HttpService.read(result, { money: 'numeric' });
      if (!reply.answered || reply.ret !== 1 || !reply.data) {
        this._redeeming = false;
        // without network the network tip came first and this one is dropped
        if (!reply.answered) Manager.tips.show(FAILED_TIP);
        else if (reply.ret !== 1) Manager.tips.show(reply.msg);
        return;
      }
      const done = () => {
        if (isValid(this.node)) this.close();
      };
      void AwardView.showAward({ callF: done, money: [reply.data.money ?? 0] });
    });
  }
}
