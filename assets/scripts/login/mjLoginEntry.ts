import { getClassByName } from '../../../engine';
import { defaultServerUrl } from '../../baseConfig';
import { globalValvariable } from '../common/config/globalValvariable';
import { netConfig } from '../common/config/netConfig';
import { ViewZOrder } from '../common/config/ViewZOrder';
import { Entry } from '../framework/core/entry/Entry';
import { EntryManager } from '../framework/core/entry/EntryManager';
import { HttpService, NETWORK_TIP } from '../framework/core/net/http/HttpService';
import type { GameView } from '../framework/core/ui/GameView';
import type { UIViewClass } from '../framework/core/ui/UIView';
import { Macro } from '../framework/defines/Macro';
import { LoginView } from './view/LoginView';

/** Fields of the mode probes' replies that start-up reads. */
const PROBE_FIELDS = {
  jizong_urls: 'array',
  is_show: 'numeric',
  audit: 'numeric',
  geticode_url: 'string',
  fblimit: 'numeric',
} as const;

/** The entry of the login bundle: the logo, the server-mode probe and the login screen. */
export class mjLoginEntry extends Entry {
  static override bundle = Macro.BUNDLE_MJ_LOGIN;
  /** True once the login screen is asked for. */
  _loginAsked = false;
  /** True while the wait layer stands in for a logo that closed before the login screen came. */
  _waiting = false;

  override onEnter(userData?: unknown): void {
    Manager.entryManager.onCheckUpdate();
    super.onEnter(userData);
  }

  override loadResources(completeCb: () => void): void {
    completeCb();
  }

  override openGameView(): void {
    const LogoView = getClassByName('LogoView') as UIViewClass | null;
    if (LogoView) {
      Manager.uiManager.open({
        type: LogoView,
        bundle: Macro.BUNDLE_MJ_LOGIN,
        zIndex: globalValvariable.g_sigle_game ? ViewZOrder.UILoading : ViewZOrder.Alert,
      });
    }
    Manager.dispatcher.add('close_logo_view', this.onLogoClosing, this);
    void this.probeMode();
  }

  /** The logo goes about 1.3 s after start: a probe still waiting keeps the wait layer up, never a black screen. */
  onLogoClosing(): void {
    Manager.dispatcher.remove('close_logo_view', this);
    if (this._loginAsked) return;
    this._waiting = true;
    Manager.updateLoading.show('', null, 0);
  }

  /** Asks the server which mode and which login screen to use. */
  async probeMode(): Promise<void> {
    const index = HttpService.read(await HttpService.getPureModeState('system.index'), PROBE_FIELDS);
    const indexData = index.data;
    if (!indexData) {
      tellNetworkFailure(index.answered);
      globalValvariable.package_state = 2;
      globalValvariable.is_show_state = 0;
      forceServerAddresses();
      await this.openLogin();
      return;
    }
    globalValvariable.privacy_url = indexData.jizong_urls ?? [];
    // A reply that leaves is_show out asks for review mode, as any value but 0 does.
    if (indexData.is_show !== 0) {
      globalValvariable.package_state = 1;
      globalValvariable.is_show_state = 1;
      await this.openLogin();
      return;
    }
    const init = HttpService.read(await HttpService.getPackState('system.init'), PROBE_FIELDS);
    const initData = init.data;
    if (!initData) {
      tellNetworkFailure(init.answered);
      globalValvariable.package_state = 2;
      globalValvariable.is_show_state = 1;
      Manager.entryManager.onCheckUpdate();
      await this.openLogin();
      return;
    }
    globalValvariable.package_state = initData.audit ?? 2;
    // A missing is_show counts as "not 0": the plain screen.
    globalValvariable.is_show_state = initData.is_show ?? 1;
    globalValvariable.g_web_url = initData.geticode_url ?? '';
    globalValvariable.b_fb_limit = initData.fblimit ?? 0;
    if (globalValvariable.package_state === 0) forceServerAddresses();
    await this.openLogin();
  }

  /** The full login screen from the main pack, or the plain one from this bundle. */
  private async openLogin(): Promise<void> {
    this._loginAsked = true;
    const bundle = globalValvariable.is_show_state === 0 ? Macro.BUNDLE_RESOURCES : Macro.BUNDLE_MJ_LOGIN;
    await Manager.uiManager.open({ type: LoginView, zIndex: ViewZOrder.zero, bundle });
    if (this._waiting) Manager.updateLoading.hide();
    this._waiting = false;
  }

  override onEnterGameView(view: GameView): void {
    super.onEnterGameView(view);
    Manager.netHelper.clearSender();
    Manager.uiManager.closeExcept(['LoginView', 'LogoView', 'MainLoading']);
  }

  override onUnloadBundle(): void {
    this.removeNetHandler();
    this.unloadResources();
  }

  override closeGameView(): void {
    Manager.uiManager.close(LoginView);
  }
}

/** A probe that got no answer at all says so; a reply that was read but lacks the mode falls back silently. */
function tellNetworkFailure(answered: boolean): void {
  if (!answered) Manager.tips.show(NETWORK_TIP);
}

/** Points the API at the built-in default server for the rest of the run. */
function forceServerAddresses(): void {
  const base = defaultServerUrl();
  netConfig.HTTP_SERVER = `${base}/api.php`;
  netConfig.SECOND_HTTP_SERVER = `${base}/api.php`;
  netConfig.PHP_SERVER = base;
}

EntryManager.Instance().register(mjLoginEntry);
