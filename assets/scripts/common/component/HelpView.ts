import { component, type Node, NodeEventType, type SpriteFrame } from '../../../../engine';
import { Dispatcher } from '../../framework/core/event/Dispatcher';
import { CCApi } from '../utils/CCApi';
import { BaseDialog } from './BaseDialog';

/** The framed help with one scrolling rules picture. */
@component('HelpView')
export class HelpView extends BaseDialog {
  /** The scroll view's content, as high as the picture. */
  m_content: Node | null = null;
  /** The node whose sprite shows the picture. */
  m_contentImg: Node | null = null;

  onLoad(): void {
    this.playAnimation3(false);
  }

  start(): void {
    Dispatcher.Instance().add('kickout', this.kickoutHandler, this);
    this.node.getChildByPath('btn_tongyong_close/btn')?.on(NodeEventType.TOUCH_START, this.btn_call_close, this);
  }

  override onDestroy(): void {
    Dispatcher.Instance().remove('kickout', this);
  }

  /** Shows the picture; the content is the picture's height plus 30. */
  init(image: SpriteFrame | null): void {
    if (!image) return;
    CCApi.updateSpriteFrame(this.m_contentImg, image);
    const height = image.getTexture()?.height ?? image.height;
    if (this.m_content) this.m_content.height = height + 30;
  }

  /** The player left the table: the help goes too. */
  kickoutHandler(): void {
    this.btn_call_close();
  }

  /** Closes the help. */
  onClickCloseDialog(): void {
    this.btn_call_close();
  }
}
