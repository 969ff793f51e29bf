// The rummy hand, headless: one drag move over a 14-card hand (goal under 0.5 ms) and a full re-layout with
// meld tips and points (goal under 2 ms). Prints p50, p95 and max of single calls.

import { bench, describe } from 'vitest';
import { Manager } from '../assets/Application';
import { RummyGameData } from '../assets/rummy/scripts/data/RummyGameData';
import { openFakeGameService } from '../assets/rummy/scripts/net/testing/FakeGameService';
import type { RummyMoveCard } from '../assets/rummy/scripts/view/RummyMoveCard';
import { mountHand } from '../assets/rummy/scripts/view/testing/mountHand';
import { diskFiles } from '../assets/scripts/common/component/testing/appKit';
import { bootLayer, frames } from '../assets/scripts/common/component/testing/layerKit';
import { LoggerImpl } from '../assets/scripts/framework/core/log/LoggerImpl';
import { LogLevel } from '../assets/scripts/framework/defines/LogLevel';
import { stepSync } from '../assets/testing/headless';
import { touches } from '../engine';

LoggerImpl.Instance().detach(LogLevel.DEBUG);

/**
 * Fourteen cards in groups of 3, 4, 3 and 4, passed to every layout so that all calls do the same
 * work. The second group holds 0x0307, the value that report() sets as the wild card.
 */
const HAND14 = [
  [0x0102, 0x0103, 0x0104],
  [0x0205, 0x0206, 0x0307, 0x0208],
  [0x0109, 0x0209, 0x0309],
  [0x040b, 0x040d, 0x010e, 0x0305],
];

function line(name: string, times: number[]): string {
  const s = times.slice().sort((a, b) => a - b);
  // Nearest-rank lookup in the sorted copy: for 1000 times, p95 reads index 950. The clamp keeps a
  // share of 1 on the last value.
  const at = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  const f = (v: number) => v.toFixed(4).padStart(8);
  return `${name.padEnd(44)} p50 ${f(at(0.5))} ms  p95 ${f(at(0.95))} ms  max ${f(s[s.length - 1])} ms  (${s.length} calls)`;
}

async function report(): Promise<void> {
  await bootLayer({ bundles: { rummy: diskFiles('rummy') } });
  const service = openFakeGameService();
  Manager.dataCenter.get(RummyGameData)!.wildCard = 0x0307;
  let hand: RummyMoveCard | null | undefined;
  mountHand(Manager.uiManager.viewRoot!, (h) => (hand = h));
  // The mount callback ends this wait either way: undefined means it has not run yet, while null
  // means it ran without a hand, which the next line turns into an error.
  await frames(() => hand !== undefined, 'the hand');
  if (!hand) throw new Error('the table prefab did not load');
  const h = hand;

  const layout: number[] = [];
  for (let i = 0; i < 1200; i++) {
    const t = performance.now();
    h.initSortCards(HAND14);
    const dt = performance.now() - t;
    // The first 200 passes only warm up the code, so 1000 layouts are kept.
    if (i >= 200) layout.push(dt);
    // Destroyed nodes leave at the end of a frame, as in the app.
    stepSync(1 / 60);
    service.sent.length = 0;
  }

  const moves: number[] = [];
  for (let round = 0; round < 20; round++) {
    h.initSortCards(HAND14);
    stepSync(1 / 60);
    const card = h.node.children[0];
    // The card's position is relative to its parent, so the parent does the conversion to the
    // world point that the touch needs.
    const p = card.parent!.convertToWorldSpaceAR(card.position);
    touches.beginOn(card, p.x, p.y);
    // This first short move starts the drag outside the timing; the check below makes sure that
    // the timed moves really carry a card.
    touches.move(p.x + 10, p.y);
    if (h.dragTarget !== card) throw new Error('the drag did not start');
    // Across the row and back: the hole moves through every group.
    for (let i = 0; i < 100; i++) {
      // The offset grows by 16 up to 784 at i = 49 and is 0 again at i = 50, so each round crosses
      // the row twice.
      const x = p.x + 10 + ((i * 16) % 800);
      const t = performance.now();
      touches.move(x, p.y + 20);
      // Only the touch handling is timed: no frame is stepped between moves, so frame work stays
      // out of this figure.
      moves.push(performance.now() - t);
    }
    touches.cancel();
    stepSync(1 / 60);
  }

  // 20 rounds of 100 moves give 2000 times; dropping the first 100, the whole first round, leaves
  // 1900.
  console.log(
    [
      '',
      line('one drag move, 14 cards (goal < 0.5 ms)', moves.slice(100)),
      line('full re-layout with tips and points (goal < 2 ms)', layout),
      '',
    ].join('\n'),
  );
}

describe('RummyMoveCard', () => {
  bench('report printed above: drag moves and re-layouts (this row is not a timing)', report, {
    iterations: 1,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
  });
});
