// The page of the rummy table's browser test: the client as the app's page starts it, with the real bundles;
// once the login screen is up the player logs in as a guest, the hall opens and the game service connects, as
// the lobby will do. The test then enters the rummy bundle through the hub.

import { setServedFrom } from '../../../assets/servedFrom';
import { timers } from '../../../engine';
import { bundleSource } from '../../../web/bundleSource';
import { startBrowserEngine } from '../../../web/startBrowserEngine';

/** What the test reads off the page. */
interface RummyPageState {
  /** The game login was accepted. */
  connected: boolean;
}

const state: RummyPageState = { connected: false };
(globalThis as unknown as { rummyPage: RummyPageState }).rummyPage = state;

async function start(): Promise<void> {
  startBrowserEngine(bundleSource);
  setServedFrom(window.location.origin);

  const main = await import('../../../assets/main');
  const { Config } = await import('../../../assets/scripts/common/config/Config');
  const { Update } = await import('../../../assets/scripts/framework/core/update/Update');
  const { HttpService } = await import('../../../assets/scripts/framework/core/net/http/HttpService');
  const { GameService } = await import('../../../assets/scripts/common/net/GameService');
  const { CommonHandler } = await import('../../../assets/scripts/common/net/CommonHandler');
  const { ServiceManager } = await import('../../../assets/scripts/framework/core/net/service/ServiceManager');

  main.boot((err) => {
    if (err) return;
    if (!Object.hasOwn(Config.ENTRY_CONFIG, 'rummy')) Config.ENTRY_CONFIG.rummy = new Update.Config('Rummy', 'rummy');
    const connected = () => {
      if (CommonHandler.isHallConnected) state.connected = true;
      else timers.setTimeout(connected, 50);
    };
    const wait = () => {
      if (!Manager.loginView) {
        timers.setTimeout(wait, 50);
        return;
      }
      void HttpService.login(1, `e2e-rummy-${Date.now()}`, '', '', '', () => {
        Manager.enterHall();
        Manager.global.where = 'hall';
        ServiceManager.Instance().get(GameService, true)?.initGameServer();
        connected();
      });
    };
    wait();
  });
}

start().catch((err) => console.error(err));
