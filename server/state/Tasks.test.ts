/*
 * Checks how task progress is counted, claimed and reset by passing explicit times, so no clock is
 * faked.
 */
import { describe, expect, it } from 'vitest';
import { Tasks } from './Tasks';

// A Sunday evening, UTC.
const sunday = Date.UTC(2027, 0, 17, 20, 0);
const HOUR = 3_600_000;

describe('the daily, weekly and career tasks', () => {
  it('starts the daily counts at midnight, the weekly ones on Monday, and keeps the career ones', () => {
    const t = new Tasks();
    for (let i = 0; i < 3; i++) t.add(1, 'play', sunday);
    // A list shows one step per chain, so an id is found only while its step is current; progress
    // is capped at the target, hence 1 for task 101 after three games.
    const progress = (now: number) =>
      [101, 201, 311].map((id) => {
        const lists = t.lists(1, false, now);
        return [...lists[1], ...lists[2], ...lists[3]].find((r) => r.id === id)?.complete;
      });
    expect(progress(sunday)).toEqual([1, 3, 3]);
    expect(t.claim(1, 101, false, sunday)).toMatchObject({ reward: 1, nextTask: { id: 102, complete: 3 } });
    // Monday 00:00 UTC: a new day and a new week.
    expect(progress(sunday + 4 * HOUR)).toEqual([0, 0, 3]);
    // The new day cleared the claims along with the counts, so the refusal is for missing
    // progress, not for a reward already received.
    expect(t.claim(1, 101, false, sunday + 4 * HOUR)).toEqual({ error: 'This task is not complete yet' });
  });

  it('takes the phone task from the account and lists a tab as claimable only while a claim waits', () => {
    const t = new Tasks();
    t.add(1, 'login', sunday);
    // The login completes daily task 100 and the bound phone completes 301; no weekly chain counts
    // logins.
    expect(t.claimableTabs(1, true, sunday)).toEqual([1, 3]);
    expect(t.claim(1, 301, true, sunday)).toMatchObject({ reward: 5, nextTask: { id: 301, status: 1, btn: 100 } });
    expect(t.claim(1, 301, true, sunday)).toEqual({ error: 'You have already received this reward' });
    expect(t.claimableTabs(1, true, sunday)).toEqual([1]);
  });
});
