/*
 * Runs the hooks directly, with plain objects as sinks and no server or table. Choices are checked
 * by taking them until null comes back, holds by what has reached the sink before and after a real
 * wait.
 */
import { describe, expect, it } from 'vitest';
import { TestHooks } from './TestHooks';

describe('the test hooks', () => {
  it('give a member their own chosen deal before one for anyone, each once', () => {
    const hooks = new TestHooks();
    hooks.chooseDeal({ mid: 0, wild: 0x0102 });
    hooks.chooseDeal({ mid: 7, wild: 0x0103 });
    // Replaces the 0x0103 choice, since one deal is kept per member.
    hooks.chooseDeal({ mid: 7, wild: 0x0104 });
    expect(hooks.takeDeal([5, 7])).toEqual({ mid: 7, wild: 0x0104 });
    // With no players the deal for anyone stays stored, so the next call can still take it, with
    // mid 0 rewritten to 5.
    expect(hooks.takeDeal([])).toBeNull();
    expect(hooks.takeDeal([5, 7])).toEqual({ mid: 5, wild: 0x0102 });
    expect(hooks.takeDeal([5, 7])).toBeNull();
  });

  it('set up the table of a member before one for anyone, each once', () => {
    const hooks = new TestHooks();
    hooks.chooseTable({ mid: 0, robots: 1 });
    hooks.chooseTable({ mid: 7, robots: 5, seat: 4 });
    expect(hooks.takeTable(7)).toEqual({ mid: 7, robots: 5, seat: 4 });
    expect(hooks.takeTable(7)).toEqual({ mid: 7, robots: 1 });
    expect(hooks.takeTable(5)).toBeNull();
  });

  it.each([
    ['the member', 7, 7, 1],
    ['everyone', 0, 7, 1],
    ['another member', 8, 7, 0],
  ])('hold the room-login replies of %s until the time has passed', async (_who, held, to, waiting) => {
    // Only the hold's deadline (1000 + 30) reads this clock; the release timer runs in real time.
    let now = 1000;
    const hooks = new TestHooks(() => now);
    const sent: string[] = [];
    const sink = { send: (f: Uint8Array) => sent.push(String(f[0])) };
    hooks.holdRoomLogin(held, 30);
    hooks.sendRoomLogin(to, sink, new Uint8Array([1]));
    expect(sent).toHaveLength(1 - waiting);
    now += 30;
    // Past the hold a reply goes at once; the held one follows when its timer runs.
    hooks.sendRoomLogin(to, sink, new Uint8Array([2]));
    expect(sent.at(-1)).toBe('2');
    // 60 ms outlasts the 30 ms timer; sorting is needed because a held '1' arrives after '2'.
    await new Promise((r) => setTimeout(r, 60));
    expect(sent.sort()).toEqual(['1', '2']);
    hooks.close();
  });

  it('drop what they hold when the server stops', async () => {
    const hooks = new TestHooks();
    const sent: Uint8Array[] = [];
    hooks.holdRoomLogin(0, 20);
    hooks.sendRoomLogin(3, { send: (f) => sent.push(f) }, new Uint8Array([1]));
    hooks.close();
    await new Promise((r) => setTimeout(r, 40));
    expect(sent).toEqual([]);
  });
});
