// The page of the hand's browser tests: the rummy table's hand, mounted from the table prefab with a dealt
// hand, on a game service that keeps the frames it is asked to send. `window.handPage` reports to the test.

import { director, Node, Scene } from '../../../engine';
import { startBrowserEngine } from '../../../web/startBrowserEngine';

/** What the page tells the test. */
export interface HandPageReport {
  ready: boolean;
  /** The meld syncs sent so far: done flag and groups. */
  syncs(): { done: number; groups: number[][] }[];
  /** The hand's points. */
  score(): number;
  /** Starts or stops recording each frame's time (engine and renderer) and the nodes the renderer touched. */
  record(on: boolean): void;
  frameMs: number[];
  nodesDrawn: number[];
}

declare global {
  interface Window {
    handPage: HandPageReport;
  }
}

/** 13 cards in 4 groups, the 7 of the third suit face up. */
const DEALT = [
  [0x0102, 0x0103, 0x0104],
  [0x0205, 0x0206, 0x0307, 0x0208],
  [0x0109, 0x0209, 0x0309],
  [0x040b, 0x040d, 0x010e],
];

async function start(): Promise<void> {
  const { renderer } = startBrowserEngine();

  const { Manager } = await import('../../../assets/Application');
  const { RummyGameData } = await import('../../../assets/rummy/scripts/data/RummyGameData');
  const { meldSyncs } = await import('../../../assets/rummy/scripts/net/testing/meldSyncs');
  const { openFakeGameService } = await import('../../../assets/rummy/scripts/net/testing/FakeGameService');
  const { mountHand } = await import('../../../assets/rummy/scripts/view/testing/mountHand');
  // The felt of the table prefab keeps to the safe area.
  await import('../../../assets/scripts/framework/core/adapter/AdapterSafeArea');

  const scene = new Scene();
  const canvas = new Node('Canvas');
  canvas.setContentSize(1280, 720);
  canvas.setPosition(640, 360);
  scene.addChild(canvas);
  canvas.addChild(new Node('viewRoot'));
  director.runScene(scene);
  Manager.uiManager.onLoad(canvas);
  const service = openFakeGameService();
  Manager.dataCenter.get(RummyGameData)!.wildCard = 0x0307;

  let recording = false;
  const report: HandPageReport = {
    ready: false,
    frameMs: [],
    nodesDrawn: [],
    syncs: () => meldSyncs(service.sent),
    score: () => Manager.dataCenter.get(RummyGameData)!.curScore,
    record: (on) => {
      recording = on;
    },
  };
  window.handPage = report;
  // Each frame's time: the engine's tick with the renderer's draw, which runs as its last step. The frame loop
  // started above calls `director.tick` anew each frame, so it runs through this wrapper.
  const tick = director.tick.bind(director);
  director.tick = (dt: number) => {
    const t = performance.now();
    tick(dt);
    if (!recording) return;
    report.frameMs.push(performance.now() - t);
    report.nodesDrawn.push(renderer.stats.nodesDrawn);
  };
  mountHand(Manager.uiManager.viewRoot!, (hand) => {
    if (!hand) throw new Error('the table prefab did not load');
    hand.initSortCards(DEALT);
    report.ready = true;
  });
}

start().catch((err) => console.error(err));
