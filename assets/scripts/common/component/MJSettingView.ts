import { component, NodeEventType } from '../../../../engine';
import { Macro } from '../../framework/defines/Macro';
import { globalValvariable } from '../config/globalValvariable';
import { Tools } from '../utils/Tools';
import { DlgViewBase } from './DlgViewBase';

/** The settings dialog of the plain client: close and log out only. */
@component('MJSettingView')
export class MJSettingView extends DlgViewBase {
  static override getPrefabUrl(): string {
    return 'MJSettingView';
  }

  override onLoad(): void {
    super.onLoad();
    const content = this.m_uiroot?.getChildByName('content') ?? null;
    this.content = content;
    if (!content) return;
    content.active = true;
    content.getChildByName('close')?.on(NodeEventType.TOUCH_END, this.onClose, this);
    content.getChildByPath('background/btn_tongyong01')?.on(NodeEventType.TOUCH_END, this.onQuit, this);
  }

  override show(args?: unknown): void {
    super.show(args);
  }

  /** Closes the dialog. */
  onClose(): void {
    if (!this.canSingleClick()) return;
    this.close();
  }

  /** Logs out to the login screen; the stored login kind stays, so the next start logs in with it. */
  onQuit(): void {
    if (!this.canSingleClick()) return;
    this.close();
    globalValvariable.auto_login = false;
    // the next player on this device must not see this one's cached replies (accounts, mail, bonuses)
    Tools.instance.clearAllCacheData();
    Manager.exitHall();
    Manager.entryManager.enterBundle(Macro.BUNDLE_RESOURCES);
  }
}
