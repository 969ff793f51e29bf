// Automatic grouping: per-call times of the fast search and of the plain search on the same hands,
// 10,000 seeded deals plus the costliest hands two seeded hill climbs find (one on the plain
// search's visited paths, one on the fast search's solved states). Prints p50, p99 and max: per hand
// the median of three calls, and over every single call, garbage-collection pauses included.

import { bench, describe } from 'vitest';
import { GroupCards } from '../assets/rummy/scripts/logic/GroupCards';
import { GroupCardsReference } from '../assets/rummy/scripts/logic/testing/GroupCardsReference';
import { type DealtHand, handCorpus, hardestHands } from '../assets/rummy/scripts/logic/testing/handCorpus';
import { LoggerImpl } from '../assets/scripts/framework/core/log/LoggerImpl';
import { LogLevel } from '../assets/scripts/framework/defines/LogLevel';

// Every call writes a debug line; with the debug level off, as in a release build, that costs one empty call.
LoggerImpl.Instance().detach(LogLevel.DEBUG);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

function line(name: string, times: number[]): string {
  const s = times.slice().sort((a, b) => a - b);
  const f = (v: number) => v.toFixed(4).padStart(9);
  return `${name.padEnd(34)} p50 ${f(percentile(s, 0.5))} ms  p99 ${f(percentile(s, 0.99))} ms  max ${f(s[s.length - 1])} ms`;
}

// Times go into one buffer made beforehand: the loop itself leaves no garbage whose collection a
// call would pay for, only the search's own.
function timeFast(hands: DealtHand[]): { median: number[]; single: number[] } {
  const n = hands.length;
  const times = new Float64Array(3 * n);
  for (let pass = 0; pass < 3; pass++) {
    for (let i = 0; i < n; i++) {
      const t = performance.now();
      new GroupCards().sortCard(hands[i].hand, hands[i].wild);
      times[pass * n + i] = performance.now() - t;
    }
  }
  const median = hands.map((_, i) => [times[i], times[n + i], times[2 * n + i]].sort((a, b) => a - b)[1]);
  return { median, single: Array.from(times) };
}

function timeReference(hands: DealtHand[]): { times: number[]; visits: number[] } {
  const times: number[] = [];
  const visits: number[] = [];
  for (const dealt of hands) {
    const ref = new GroupCardsReference();
    const t = performance.now();
    ref.sortCard(dealt.hand, dealt.wild);
    times.push(performance.now() - t);
    visits.push(ref.visits);
  }
  return { times, visits };
}

let reported = false;

function report(): void {
  if (reported) return;
  reported = true;
  const corpus = handCorpus(20240611, 10_000);
  const refCorpus = timeReference(corpus);
  // The plain search's climbs start from its costliest seeded hands.
  const costliest = corpus
    .map((dealt, i) => ({ dealt, visits: refCorpus.visits[i] }))
    .sort((a, b) => b.visits - a.visits)
    .slice(0, 6)
    .map((e) => e.dealt);
  const hardForPlain = hardestHands(
    31,
    costliest.length,
    25,
    (dealt) => {
      const ref = new GroupCardsReference();
      ref.sortCard(dealt.hand, dealt.wild);
      return ref.visits;
    },
    costliest,
  );
  const hardForFast = hardestHands(37, 40, 400, (dealt) => {
    new GroupCards().sortCard(dealt.hand, dealt.wild);
    return GroupCards.lastSearchSteps;
  });
  const hard = [...hardForPlain, ...hardForFast];
  const all = [...corpus, ...hard];
  const refHard = timeReference(hard);

  let mismatches = 0;
  for (const dealt of all) {
    const a = new GroupCards().sortCard(dealt.hand, dealt.wild);
    const b = new GroupCardsReference().sortCard(dealt.hand, dealt.wild);
    if (JSON.stringify(a) !== JSON.stringify(b)) mismatches++;
  }

  // The fast search is timed last, after one warm-up pass, so the plain search's garbage is mostly
  // collected by then; any pause that still lands in a call counts in its single-call time.
  for (const dealt of all) new GroupCards().sortCard(dealt.hand, dealt.wild);
  const fastCorpus = timeFast(corpus);
  const fastHard = timeFast(hard);
  const single = [...fastCorpus.single, ...fastHard.single];
  const slowest = single
    .slice()
    .sort((a, b) => b - a)
    .slice(0, 5)
    .map((t) => t.toFixed(3))
    .join(', ');
  const maxVisits = (v: number[]) => Math.max(...v);

  console.log(
    [
      '',
      `grouping: ${corpus.length} seeded hands + ${hard.length} hill-climbed hands, results differing: ${mismatches}`,
      line('fast, seeded hands', fastCorpus.median),
      line('fast, hill-climbed hands', fastHard.median),
      line('fast, all hands', [...fastCorpus.median, ...fastHard.median]),
      line('fast, hill-climbed single calls', fastHard.single),
      line('fast, all single calls', single),
      `fast, slowest single calls: ${slowest} ms; over 0.5 ms: ${single.filter((t) => t > 0.5).length} of ${single.length}`,
      line('plain, seeded hands', refCorpus.times),
      line('plain, hill-climbed hands', refHard.times),
      line('plain, all hands', [...refCorpus.times, ...refHard.times]),
      `plain search paths visited: seeded max ${maxVisits(refCorpus.visits)}, hill-climbed max ${maxVisits(refHard.visits)}`,
      '',
    ].join('\n'),
  );
}

describe('GroupCards.sortCard percentiles', () => {
  bench('report printed above: one pass over all hands (this row is not a timing)', report, {
    iterations: 1,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
  });
});

describe('GroupCards.sortCard throughput', () => {
  const corpus = handCorpus(7, 1000);
  bench('fast search, 1000 seeded hands', () => {
    for (const dealt of corpus) new GroupCards().sortCard(dealt.hand, dealt.wild);
  });
});
