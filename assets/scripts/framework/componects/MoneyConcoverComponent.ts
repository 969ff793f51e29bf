import { Component, component, Label } from '../../../../engine';
import { Global } from '../../common/data/Global';
import type { LoginInfo } from '../../common/data/LoginInfo';
import { Tools } from '../../common/utils/Tools';
import { DataCenter } from '../data/DataCenter';

/** Shows a label's number as money text; with `isListen` it follows the player's balance every frame. */
@component('MoneyConcoverComponent')
export class MoneyConcoverComponent extends Component {
  /** Follow the balance every frame. */
  isListen = false;
  private _loginInfo: LoginInfo | null = null;
  private _label: Label | null = null;
  // The balance last shown, so an unchanged balance costs nothing per frame.
  private _shown: number | undefined = undefined;
  private _hasShown = false;

  start(): void {
    this._label = this.getComponent(Label);
    if (this._label) this._label.string = Tools.Instance().formatGold(Number(this._label.string));
    this._loginInfo = DataCenter.Instance().get(Global)?.loginInfo ?? null;
  }

  update(): void {
    if (!this.isListen || !this._label || !this._loginInfo) return;
    const money = this._loginInfo.money;
    if (this._hasShown && money === this._shown) return;
    this._hasShown = true;
    this._shown = money;
    this._label.string = Tools.Instance().formatGold(money);
  }
}
