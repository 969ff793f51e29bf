import { type Node, NodeEventType } from '../../../../engine';
import { Macro } from '../../framework/defines/Macro';
import { globalValvariable } from '../config/globalValvariable';
import { Tools } from '../utils/Tools';
import { DlgViewBase } from './DlgViewBase';

/**
 * What the two settings dialogs share: the "content" panel with its close button and its log-out button
 * "background/btn_tongyong01", and the log-out itself.
 */
export abstract class SettingDialog extends DlgViewBase {
  /** True where the log-out forgets the stored login kind, so that the next start logs in by hand. */
  protected abstract readonly forgetsLoginKind: boolean;

  override onLoad(): void {
    super.onLoad();
    const content = this.m_uiroot?.getChildByName('content') ?? null;
    this.content = content;
    if (!content) return;
    content.active = true;
    content.getChildByName('close')?.on(NodeEventType.TOUCH_END, this.onClose, this);
    content.getChildByPath('background/btn_tongyong01')?.on(NodeEventType.TOUCH_END, this.onQuit, this);
    this.loadContent(content);
  }

  /** Finds and fills the dialog's own nodes in its content panel, once it is loaded. */
  protected loadContent(_content: Node): void {}

  /** Closes the dialog. */
  onClose(): void {
    if (!this.canSingleClick()) return;
    this.close();
  }

  /** Logs out to the login screen. */
  onQuit(): void {
    if (!this.canSingleClick()) return;
    this.close();
    globalValvariable.auto_login = false;
    // the next player on this device must not see this one's cached replies (accounts, mail, bonuses)
    Tools.instance.clearAllCacheData();
    if (this.forgetsLoginKind) Manager.localStorage.setItem('teenpatti_login_type', -1);
    Manager.exitHall();
    Manager.entryManager.enterBundle(Macro.BUNDLE_RESOURCES);
  }
}
