import { bench, describe } from 'vitest';
import { Tools } from '../assets/scripts/common/utils/Tools';

// Amounts as the views format them: balances, bets and prizes, many not multiples of 10, some negative.
const AMOUNTS = Array.from({ length: 1000 }, (_, i) => (i % 7 === 0 ? -1 : 1) * ((i * 7919) % 5_000_000) + (i % 3));
// Nicknames, order ids and descriptions of the lengths the views shorten.
const TEXTS = Array.from({ length: 1000 }, (_, i) =>
  i % 3 === 0 ? `Player${i}` : i % 3 === 1 ? `RAHUL KUMAR ${i} WINS BIG` : `order-${i}-20260101-abcdefghij`,
);
const tools = Tools.instance;
let sink = 0;

/** Calls per second of `fn` over the inputs, measured over about 300 ms after a warm-up. */
function callsPerSecond(fn: (i: number) => string): number {
  for (let i = 0; i < 200_000; i++) sink += fn(i % 1000).length;
  let calls = 0;
  const start = performance.now();
  let now = start;
  while (now - start < 300) {
    for (let i = 0; i < 10_000; i++) sink += fn(i % 1000).length;
    calls += 10_000;
    now = performance.now();
  }
  return calls / ((now - start) / 1000);
}

// The figures, printed once when the file loads; the bench table below adds per-iteration times.
const gold = callsPerSecond((i) => tools.formatGold(AMOUNTS[i]));
const text = callsPerSecond((i) => tools.formatString(TEXTS[i], 14));
console.log(`formatGold:   ${(gold / 1e6).toFixed(1)} million calls per second (goal 5)`);
console.log(`formatString: ${(text / 1e6).toFixed(1)} million calls per second (goal 5)`);
if (sink === -1) console.log(sink);

describe('formatting (goal: at least 5 million calls per second each)', () => {
  bench('formatGold, 1000 amounts', () => {
    for (let i = 0; i < AMOUNTS.length; i++) sink += tools.formatGold(AMOUNTS[i]).length;
  });
  bench('formatString, 1000 texts, limit 14', () => {
    for (let i = 0; i < TEXTS.length; i++) sink += tools.formatString(TEXTS[i]).length;
  });
});
