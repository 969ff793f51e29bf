// The page of the common layer's browser tests: the client as the app's page starts it, with a stand-in hall
// (after a guest login) and a stand-in game bundle "testGame" whose table is built on the room view base.

import { Label, Node, timers } from '../../../engine';
import { MemoryBundleSource } from '../../../engine/assets/MemoryBundleSource';
import { bundleSource } from '../../../web/bundleSource';
import { startBrowserEngine } from '../../../web/startBrowserEngine';
import { CombinedBundleSource } from './CombinedBundleSource';

function labelNode(name: string, text: string, x: number, y: number, w = 320, h = 80, size = 36): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  const label = n.addComponent(Label);
  label.string = text;
  label.fontSize = size;
  label.lineHeight = Math.round(size * 1.2);
  return n;
}

/** The stand-in hall's and table's layouts, as templates of the scene. */
async function addTemplates(holder: Node): Promise<void> {
  const { LeaveRoom } = await import('../../../assets/scripts/common/component/LeaveRoom');
  const { TableShow } = await import('../../../assets/scripts/common/component/TableShow');
  const hall = new Node('HallView');
  hall.setContentSize(1280, 720);
  hall.addChild(labelNode('title', 'Stub hall', 0, 250, 600, 80, 48));
  hall.addChild(labelNode('btn_rummy', 'Rummy', -200, 0));
  hall.addChild(labelNode('btn_setting', 'Settings', 200, 0));
  holder.addChild(hall);

  const table = new Node('StubRoomView');
  table.setContentSize(1280, 720);
  table.addChild(labelNode('title', 'Table', 0, 250, 600, 80, 48));
  const stake = labelNode('stake', '', 0, 100, 600, 60, 32);
  const show = stake.addComponent(TableShow);
  show.label = stake.getComponent(Label);
  show.preString = 'Stake ₹';
  table.addChild(stake);
  const leave = labelNode('leave', 'Leave', -500, 300, 200, 70);
  leave.addComponent(LeaveRoom);
  table.addChild(leave);
  holder.addChild(table);
}

async function start(): Promise<void> {
  const testBundles = new MemoryBundleSource({ testGame: { 'README.txt': 'the stand-in game of the browser tests' } });
  startBrowserEngine(new CombinedBundleSource(testBundles, bundleSource));

  const main = await import('../../../assets/main');
  // The stand-ins register after the app's own classes, so the hub finds the stand-in hall by its name.
  await import('./StubHallView');
  const { StubGameEntry } = await import('./StubGameEntry');
  const { Config } = await import('../../../assets/scripts/common/config/Config');
  const { Update } = await import('../../../assets/scripts/framework/core/update/Update');
  const { HttpService } = await import('../../../assets/scripts/framework/core/net/http/HttpService');
  // the wallet's dialogs open by name, as the hall opens them
  const { openNamedView } = await import('../../../assets/scripts/common/component/openNamedView');
  // the stand-in hall does not bring the dialogs' loaders as the hall does
  await import('../../../assets/scripts/hall/view/walletViewLoaders');
  (globalThis as { openNamedView?: typeof openNamedView }).openNamedView = openNamedView;
  Manager.entryManager.register(StubGameEntry);
  Config.ENTRY_CONFIG.testGame = new Update.Config('Test game', 'testGame');

  main.boot((err) => {
    if (err) return;
    const holder = Manager.uiManager.prefabs;
    if (!holder) throw new Error('the scene has no template holder');
    void addTemplates(holder).then(() => {
      // Once the login screen is up, the player logs in as a guest and the hall opens, as the login view does.
      const wait = () => {
        if (!Manager.loginView) {
          timers.setTimeout(wait, 50);
          return;
        }
        void HttpService.login(1, 'e2e-device', '', '', '', () => Manager.enterHall());
      };
      wait();
    });
  });
}

start().catch((err) => console.error(err));
