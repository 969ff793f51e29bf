import { Component, component, NodeEventType, type SpriteFrame } from '../../../../engine';
import { dispatch } from '../../framework/plugin/Extentions';
import { GameUIManager } from './GameUIManager';

/** The table's help button: the help picture set here, or the paged help without one. */
@component('ShowHelp')
export class ShowHelp extends Component {
  /** The help picture (set in the prefab), may be empty. */
  m_contentImg: SpriteFrame | null = null;

  start(): void {
    this.node.on(NodeEventType.TOUCH_START, this.showHelp, this);
  }

  /** Opens the help. */
  showHelp(): void {
    void GameUIManager.showHelpView(this.m_contentImg);
    dispatch('close_sys_btn');
  }
}
