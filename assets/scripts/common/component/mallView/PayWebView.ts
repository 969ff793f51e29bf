import { component, hostBridge, Node, WebView } from '../../../../../engine';
import { inject } from '../../../framework/core/event/inject';
import { JNIManager } from '../../../framework/core/jni/JNIManager';
import { SDKManager } from '../../../framework/core/sdk/SDKManager';
import { isPayPageUrl } from '../../utils/openServerUrl';
import { DlgViewBase } from '../DlgViewBase';
import { ORDER_FAILED_TIP } from './PayOrder';

/** What the dialog is opened with. */
export interface PayWebViewArgs {
  url?: unknown;
}

/**
 * Shows an order's payment page. The host app shows it in its own web view; a browser shows it here, and the
 * dialog stays until the player closes it. A page that failed to load offers a refresh in the title bar.
 */
@component('PayWebView')
export class PayWebView extends DlgViewBase {
  @inject('uiroot/webview', WebView) webview: WebView | null = null;
  @inject('uiroot/sc_web_taitou/close_btn', Node, { tap: 'close' }) closeBtn: Node | null = null;
  @inject('uiroot/sc_web_taitou/btn_refresh', Node, { tap: 'onClickRefresh' }) refreshBtn: Node | null = null;

  /** The page shown. */
  m_url = '';

  static override getPrefabUrl(): string {
    return 'common/prefabs/PayWebView';
  }

  override onLoad(): void {
    super.onLoad();
    const node = this.webview?.node;
    node?.on('loaded', this._onLoaded, this);
    node?.on('error', this._onFailed, this);
  }

  override show(args?: PayWebViewArgs): void {
    super.show(args);
    const url = args?.url;
    if (!isPayPageUrl(url)) {
      // no payment page of ours: nothing is loaded
      Manager.tips.show(ORDER_FAILED_TIP);
      this.close();
      return;
    }
    this.m_url = String(url).trim();
    if (hostBridge.isAvailable) {
      JNIManager.instance.callJNIByName('showWebView', [this.m_url]);
      this.close();
      return;
    }
    if (this.refreshBtn) this.refreshBtn.active = false;
    if (this.webview) this.webview.url = this.m_url;
  }

  /** The refresh button: the page again. */
  onClickRefresh(): void {
    if (this.refreshBtn) this.refreshBtn.active = false;
    this.webview?.reload();
  }

  private _onLoaded(): void {
    SDKManager.instance.logEvent('order_webview_success ', '');
  }

  private _onFailed(): void {
    if (this.refreshBtn) this.refreshBtn.active = true;
    SDKManager.instance.logEvent('order_webview_fail ', '');
  }
}
