// Automatic grouping: per-call times of the fast search and of the plain search on the same hands,
// 10,000 seeded deals plus the costliest hands two seeded hill climbs find (one on the plain
// search's visited paths, one on the fast search's solved states). Prints p50, p99 and max.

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

function timeFast(hands: DealtHand[]): { median: number[]; single: number[] } {
  const runs: number[][] = hands.map(() => []);
  for (let pass = 0; pass < 3; pass++) {
    for (let i = 0; i < hands.length; i++) {
      const t = performance.now();
      new GroupCards().sortCard(hands[i].hand, hands[i].wild);
      runs[i].push(performance.now() - t);
    }
  }
  return { median: runs.map((r) => r.slice().sort((a, b) => a - b)[1]), single: runs.flat() };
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

  // Warm the fast search before timing it.
  for (const dealt of all) new GroupCards().sortCard(dealt.hand, dealt.wild);

  let mismatches = 0;
  for (const dealt of all) {
    const a = new GroupCards().sortCard(dealt.hand, dealt.wild);
    const b = new GroupCardsReference().sortCard(dealt.hand, dealt.wild);
    if (JSON.stringify(a) !== JSON.stringify(b)) mismatches++;
  }

  const fastCorpus = timeFast(corpus);
  const fastHard = timeFast(hard);
  const refHard = timeReference(hard);
  const maxVisits = (v: number[]) => Math.max(...v);

  console.log(
    [
      '',
      `grouping: ${corpus.length} seeded hands + ${hard.length} hill-climbed hands, results differing: ${mismatches}`,
      line('fast, seeded hands', fastCorpus.median),
      line('fast, hill-climbed hands', fastHard.median),
      line('fast, all hands', [...fastCorpus.median, ...fastHard.median]),
      line('fast, all single calls', [...fastCorpus.single, ...fastHard.single]),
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
