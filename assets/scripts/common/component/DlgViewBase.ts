import { component, type Node, Tween, tween } from '../../../../engine';
import { UIView } from '../../framework/core/ui/UIView';

/**
 * The base of the pop-up dialogs of the view manager: each show pops the content root "uiroot" in (scale 0.5,
 * then 1.1, then 1.0); the backdrop "bg" is never animated, and closing is immediate.
 */
@component('DlgViewBase')
export class DlgViewBase extends UIView {
  /** The backdrop child "bg". */
  m_bg: Node | null = null;
  /** The content root "uiroot"; subclasses find their own nodes under it. */
  m_uiroot: Node | null = null;
  /** Whether the pop-in is installed. */
  m_bPlayAni = true;
  /** Tap guard of the dialog's buttons: closed for a moment after each accepted tap. */
  m_bCanSigleClick = true;

  /** The engine calls it without argument; a subclass that wants no pop-in passes false. */
  override onLoad(playAni = true): void {
    this.m_bPlayAni = playAni !== false;
    super.onLoad();
    this.setShowAnimation();
  }

  /** True when a tap may act now; the guard then stays closed for the seconds given (0.1 s on dialog buttons). */
  protected canSingleClick(seconds = 0.1): boolean {
    if (!this.m_bCanSigleClick) return false;
    this.m_bCanSigleClick = false;
    this.scheduleOnce(this._reopenSingleClick, seconds);
    return true;
  }

  private _reopenSingleClick(): void {
    this.m_bCanSigleClick = true;
  }

  /** Finds "bg" and "uiroot" and installs the pop-in of "uiroot" as the show action. */
  setShowAnimation(): void {
    this.m_bg = this.node.getChildByName('bg');
    this.m_uiroot = this.node.getChildByName('uiroot');
    if (!this.m_bPlayAni || !this.m_uiroot) return;
    this._showActionSeq = (complete) => {
      const root = this.m_uiroot;
      if (!root?.isValid) {
        complete();
        return;
      }
      // A show while the last pop-in still runs starts it over.
      root.stopAllActions();
      Tween.stopAllByTarget(root);
      root.setScale(0.5, 0.5);
      tween(root)
        .to(0.2, { scale: 1.1 })
        .to(0.1, { scale: 1 })
        .call(() => complete())
        .start();
    };
  }
}
