/*
 * Runs the API poster against a test server and checks that a call ends through exactly one
 * handler. The `post` helper turns a call into a list of the handlers that ran, so a second
 * completion would show up as an extra entry. Replies come from `server.answer`, while time-outs
 * are forced by stepping engine time instead of waiting in real time. The poster is a shared
 * instance that reads `netConfig.HTTP_SERVER` on each call, so the address is set before each test
 * and put back at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootHeadless, stepSync } from '../../../../../testing/headless';
import { netConfig } from '../../../../common/config/netConfig';
import { Log } from '../../../plugin/Extentions';
import { HttpErrorType } from './Http';
import { HttpRequest } from './HttpRequest';
import { startTestServer, type TestServer } from './testing/httpServer';

let server: TestServer;
const poster = HttpRequest.Instance();
const savedNet = netConfig.HTTP_SERVER;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  netConfig.HTTP_SERVER = savedNet;
  await server.close();
});
beforeEach(async () => {
  await bootHeadless();
  server.seen.length = 0;
  server.answer(() => ({ body: '{"ret":1}' }));
  netConfig.HTTP_SERVER = `${server.base}/api.php`;
  vi.spyOn(Log, 'w').mockImplementation(() => {});
  vi.spyOn(Log, 'e').mockImplementation(() => {});
});

/** Posts and records which handlers ran, until one has. */
function post(timeoutHandler: boolean, timeout?: number, onSuccess?: () => void) {
  const ran: string[] = [];
  const done = new Promise<string[]>((resolve) => {
    const end = (what: string) => {
      ran.push(what);
      // Waits 30 ms after a handler before resolving, so that a wrongly run second handler still
      // lands in the list.
      setTimeout(() => resolve(ran), 30);
    };
    poster.post(
      { c: 'x', s: 'y', _zero: 1 },
      () => {
        // Recorded before `onSuccess` runs, because that callback may throw and the entry must
        // already be there.
        end('success');
        onSuccess?.();
      },
      (err) => end(`fail ${err.type}`),
      timeoutHandler ? (err) => end(`timeout ${err.type}`) : null,
      false,
      timeout,
    );
  });
  return done;
}

describe('HttpRequest', () => {
  it.each([
    ['a JSON object', '{"ret":1}', 'success'],
    ['a JSON array', '[1,2]', `fail ${HttpErrorType.RequestError}`],
    ['JSON null', 'null', `fail ${HttpErrorType.RequestError}`],
    ['no JSON', 'ok', `fail ${HttpErrorType.RequestError}`],
  ])('runs exactly one handler for %s', async (_case, body, outcome) => {
    server.answer(() => ({ body }));
    expect(await post(true)).toEqual([outcome]);
  });

  it('runs no second handler when the first one throws', async () => {
    expect(
      await post(true, 10, () => {
        throw new Error('view gone');
      }),
    ).toEqual(['success']);
  });

  it.each([
    [true, `timeout ${HttpErrorType.TimeOut}`],
    [false, `fail ${HttpErrorType.TimeOut}`],
  ])('reports a time-out (time-out handler given: %s) as %s', async (given, outcome) => {
    server.answer(() => 'stall');
    const done = post(given, 4);
    // The request must have reached the server before time is stepped, or there would be no
    // running time-out to expire.
    while (server.seen.length === 0) await new Promise((r) => setTimeout(r, 5));
    stepSync(4.05);
    expect(await done).toEqual([outcome]);
  });

  it('uses 10 s when the time-out is not a positive number', async () => {
    server.answer(() => 'stall');
    const done = post(true, Number.NaN);
    while (server.seen.length === 0) await new Promise((r) => setTimeout(r, 5));
    // 9.9 s stays below the default of 10 s; the later step of 0.2 s brings the total to 10.1 s.
    stepSync(9.9);
    const early = await Promise.race([done, new Promise((r) => setTimeout(() => r('pending'), 40))]);
    expect(early).toBe('pending');
    stepSync(0.2);
    expect(await done).toEqual([`timeout ${HttpErrorType.TimeOut}`]);
  });
});
