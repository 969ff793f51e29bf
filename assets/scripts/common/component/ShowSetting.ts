import { Component, component, NodeEventType } from '../../../../engine';
import { Macro } from '../../framework/defines/Macro';
import { dispatch } from '../../framework/plugin/Extentions';
import { ViewZOrder } from '../config/ViewZOrder';
import { SettingView } from './SettingView';

/** The table's settings button. */
@component('ShowSetting')
export class ShowSetting extends Component {
  /** Passed as `cbIdex` (set in the prefab): 1 shows the log-out. */
  m_cbIndex = 0;

  start(): void {
    this.node.on(NodeEventType.TOUCH_START, this.showSetting, this);
  }

  /** Opens the settings. */
  showSetting(): void {
    void Manager.uiManager.open({
      type: SettingView,
      bundle: Macro.BUNDLE_RESOURCES,
      zIndex: ViewZOrder.UI,
      name: '设置界面',
      args: { cbIdex: this.m_cbIndex },
    });
    dispatch('close_sys_btn');
  }
}
