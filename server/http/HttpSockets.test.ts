import { EventEmitter } from 'node:events';
import type { Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { HttpSockets } from './HttpSockets';

/**
 * `destroy` emits 'close' at once, so the pool's own close listener runs inside the call.
 */
function socket(): Socket & { gone: boolean } {
  const s = Object.assign(new EventEmitter(), {
    gone: false,
    destroyed: false,
    destroy() {
      s.gone = true;
      s.destroyed = true;
      s.emit('close');
      return s;
    },
  });
  return s as unknown as Socket & { gone: boolean };
}

describe('the HTTP sockets at their cap', () => {
  it('make room by closing the oldest that never sent a request, then the longest kept alive, never a busy one', () => {
    const pool = new HttpSockets(3);
    const [kept, busy, silent] = [socket(), socket(), socket()];
    for (const s of [kept, busy, silent]) pool.add(s);
    pool.begin(kept);
    pool.end(kept);
    // Now `kept` is idle after one request, `busy` has one in flight and `silent` has had none.
    pool.begin(busy);

    const first = socket();
    expect(pool.add(first)).toBe(true);
    expect([silent.gone, kept.gone, busy.gone]).toEqual([true, false, false]);
    // Without this request `first` would be the next to go, ahead of `kept`.
    pool.begin(first);
    const second = socket();
    expect(pool.add(second)).toBe(true);
    expect([kept.gone, busy.gone]).toEqual([true, false]);
    pool.begin(second);
    // Every socket has a request in flight: the new one is dropped.
    const third = socket();
    expect(pool.add(third)).toBe(false);
    expect([third.gone, pool.size]).toEqual([true, 3]);
  });

  it('count a socket no more once it has become a game socket', () => {
    const pool = new HttpSockets(1);
    const s = socket();
    pool.add(s);
    // At a cap of 1, the next add succeeds without closing `s` only because its place is free.
    pool.upgraded(s);
    expect(pool.add(socket())).toBe(true);
    expect(s.gone).toBe(false);
  });
});
