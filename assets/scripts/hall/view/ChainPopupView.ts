import { component } from '../../../../engine';
import { DlgViewBase } from '../../common/component/DlgViewBase';

/** What the hall's start-up chain passes a popup: `callF` opens the chain's next popup; `bFrom` is not read. */
export interface ChainPopupArgs {
  bFrom?: boolean;
  callF?: (() => void) | null;
}

/** A popup of the hall's start-up chain: however it closes, the chain goes on once. */
@component('ChainPopupView')
export class ChainPopupView extends DlgViewBase {
  m_callFunc: (() => void) | null = null;

  override show(args?: ChainPopupArgs): void {
    super.show(args);
    if (typeof args?.callF === 'function') this.m_callFunc = args.callF;
  }

  override onDestroy(): void {
    // taken first so the chain's next popup is started once, whatever the callback does
    const next = this.m_callFunc;
    this.m_callFunc = null;
    next?.();
    super.onDestroy();
  }

  onClickClose(): void {
    this.close();
  }
}
