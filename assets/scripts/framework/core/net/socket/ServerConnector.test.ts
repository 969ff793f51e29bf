/*
 * Tests the connector's heartbeat, loss detection, connecting and closing over a socket to a stub
 * server shared by the tests. Two clocks are at work: `stepUntil` moves engine time, which drives
 * the heartbeat, while `waitReal` waits in real time for the socket and the server. A test
 * therefore opens the probe, steps the engine, and waits for real wherever a frame or a close has
 * to cross the connection. The probe counts heartbeats and timeouts and keeps its close events for
 * the checks.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { timers } from '../../../../../../engine';
import { bootHeadless } from '../../../../../testing/headless';
import { GameServerStub } from '../../../../common/net/testing/GameServerStub';
import { stepUntil, waitReal } from '../../../../common/net/testing/netKit';
import { frameOf } from '../../../../common/protocol/testing/frames';
import { Dispatcher } from '../../event/Dispatcher';
import { GameLoginGate } from '../service/GameLoginGate';
import { ServerConnector } from './ServerConnector';

class Probe extends ServerConnector {
  beats = 0;
  timeOuts = 0;
  closes: unknown[] = [];
  /** Whether the probe has a heartbeat to send (a service without one sends nothing). */
  hasHeartbeat = true;
  /**
   * The result tells the connector whether a heartbeat went out; after false it does not wait for
   * a reply.
   */
  override sendHeartbeat(): boolean {
    if (!this.hasHeartbeat) return false;
    this.beats++;
    this.sendBuffer(frameOf(0x6fff, new Uint8Array(0)));
    return true;
  }
  override onClose(event: unknown): void {
    super.onClose(event);
    this.closes.push(event);
  }
  /**
   * Only counts; the base reaction is left out, so the timeout itself changes nothing else in the
   * probe.
   */
  override onHeartbeatTimeOut(): void {
    this.timeOuts++;
  }
  startFixed(ms: number): void {
    this._setInterValHeartBeat(ms);
  }
  get client() {
    return this._wsClient;
  }
}

let server: GameServerStub;
let probe: Probe;

beforeAll(async () => {
  server = await new GameServerStub().start();
  server.loginReply = null;
});

afterAll(async () => {
  await server.stop();
});

beforeEach(async () => {
  await bootHeadless();
  // The server outlives the single test, so its frame log and its answer switch are put back here.
  server.frames.length = 0;
  server.answerHeartbeat = true;
  probe = new Probe();
});

afterEach(async () => {
  probe.close();
  // A probe that never opened gets no close event, so a client without a socket also ends the
  // wait.
  await waitReal(() => probe.closes.length > 0 || !(probe.client as unknown as { _ws: unknown })._ws, 2000);
});

async function openProbe(): Promise<void> {
  probe.connect_server(server.url);
  // `connect_server` returns before the connection stands, so the helper waits until the probe
  // reports it.
  await waitReal(() => probe.isConnected());
}

describe('ServerConnector heartbeat', () => {
  it('sends two heartbeats on open, then one ten ticks later', async () => {
    await openProbe();
    await waitReal(() => server.frames.length === 2);
    expect(probe.beats).toBe(2);
    // The condition is never true, so this steps through the whole 9.9 s and then fails on its
    // limit; the empty catch swallows that expected failure. The other waits on `() => false` work
    // the same way.
    await stepUntil(() => false, 9.9, 0.1).catch(() => {});
    expect(probe.beats).toBe(2);
    await stepUntil(() => probe.beats === 3, 0.2, 0.1);
    await waitReal(() => server.frames.length === 3);
    await stepUntil(() => false, 9.9, 0.1).catch(() => {});
    expect(probe.beats).toBe(3);
  });

  it('sends nothing and counts no tick while the socket is closed', async () => {
    await openProbe();
    await stepUntil(() => false, 3, 0.1).catch(() => {});
    // After the loss the tick count must still equal this value, even though 30 more seconds are
    // stepped.
    const tick = probe.curtick;
    server.dropAll();
    await waitReal(() => probe.closes.length === 1);
    await stepUntil(() => false, 30, 0.5).catch(() => {});
    expect([probe.beats, probe.curtick]).toEqual([2, tick]);
  });

  // A second timer left by the reopening would count the ticks twice as fast and bring the
  // heartbeats too early.
  it('keeps one one-second timer alive across reopenings', async () => {
    const before = timers.count;
    await openProbe();
    expect(timers.count).toBe(before + 1);
    probe.close();
    await waitReal(() => probe.closes.length === 1);
    await openProbe();
    await stepUntil(() => false, 2.5, 0.1).catch(() => {});
    expect(timers.count).toBe(before + 1);
  });

  it('counts any received frame as a sign of life, after the heartbeat it answers', async () => {
    server.answerHeartbeat = false;
    await openProbe();
    const sent = probe.sendt;
    // `recvt` below `sendt` stands for a heartbeat still without an answer.
    expect(probe.recvt).toBeLessThan(sent);
    // The clock stands still between frames here: the frame still counts as after the heartbeat.
    probe.onMessage({ data: new ArrayBuffer(14) });
    expect(probe.recvt).toBeGreaterThan(sent);
    expect(probe.sendt).toBe(sent);
  });

  it('calls onHeartbeatTimeOut once the fixed schedule has counted past five beats', async () => {
    await openProbe();
    probe.startFixed(5000);
    await stepUntil(() => probe.timeOuts === 1, 31, 0.5);
    // The two heartbeats of the open are in the total of 10, so eight more go out before the
    // timeout. Counting past five beats of 5 s takes six periods, or 30 s, which fits the limit of
    // 31 s.
    expect(probe.beats).toBe(2 + 5 + 3);
  });
});

const LADDER = ['sys_no_good_sig', 'sys_bad_sig', 'sys_disconnected'] as const;

describe('ServerConnector unanswered heartbeats', () => {
  // The waits shrink from 10 s to 5, 3 and 2 s, which puts the misses at 10, 15, 18 and 20 s.
  // There are four misses but three events, as the one at 18 s raises none of the names listened
  // for.
  it('misses at 10, 15 and 18 s, then at 20 s gives the socket up as a loss', async () => {
    server.answerHeartbeat = false;
    const times: [string, number][] = [];
    const target = {};
    for (const name of LADDER) Dispatcher.Instance().add(name, () => times.push([name, timers.now / 1000]), target);
    try {
      await openProbe();
      const opened = timers.now / 1000;
      await stepUntil(() => probe.closes.length > 0, 25, 0.1, 'the loss');
      // Engine time moves in steps of 0.1 s, so the times are rounded to whole seconds before they
      // are compared.
      const at = times.map(([name, t]) => [name, Math.round(t - opened)]);
      expect(at).toEqual([
        ['sys_no_good_sig', 10],
        ['sys_bad_sig', 15],
        ['sys_disconnected', 20],
      ]);
      // The connector reports the loss in the form of an abnormal close, which sets it apart from
      // a close the app asked for.
      expect(probe.closes[0]).toMatchObject({ type: 'close', code: 1006, wasClean: false });
      // Five heartbeats are the two of the open and one after each of the first three misses; the
      // fourth miss closes instead of sending. Both time marks go back to 0.
      expect([probe.isConnected(), probe.beats, probe.retrytimes, probe.sendt, probe.recvt]).toEqual([
        false,
        2 + 3,
        4,
        0,
        0,
      ]);
      await stepUntil(() => false, 30, 0.5).catch(() => {});
      // Another 30 s bring neither a heartbeat nor a second close event.
      expect([probe.beats, probe.closes.length]).toEqual([5, 1]);
    } finally {
      // The dispatcher is shared, so the listeners must go even when a check above fails.
      for (const name of LADDER) Dispatcher.Instance().remove(name, target);
    }
  });

  it('a reply after a miss puts the check back to ten seconds; a link that answers is kept', async () => {
    server.answerHeartbeat = false;
    await openProbe();
    await stepUntil(() => probe.retrytimes === 1, 11, 0.1, 'the first miss');
    server.answerHeartbeat = true;
    // The heartbeat of the first miss went unanswered; the one of the second is answered.
    await stepUntil(() => probe.retrytimes === 0, 9, 0.1, 'the recovery');
    expect(probe.curtimeout).toBe(10000);
    // 60 s is three times the 20 s after which an unanswered link is given up.
    await stepUntil(() => false, 60, 0.5).catch(() => {});
    expect([probe.closes, probe.isConnected(), probe.retrytimes]).toEqual([[], true, 0]);
  });

  it('waits for no reply when no heartbeat goes out', async () => {
    server.answerHeartbeat = false;
    probe.hasHeartbeat = false;
    await openProbe();
    await stepUntil(() => false, 60, 0.5).catch(() => {});
    expect([probe.closes, probe.isConnected(), probe.retrytimes]).toEqual([[], true, 0]);
  });
});

describe('ServerConnector connect and close', () => {
  // An undefined, zero or empty port leaves only the address, and the protocol is dropped too. A
  // usable port is passed as text, so 9000 becomes '9000'. A negative one becomes null, but the
  // protocol still goes along.
  it.each([
    ['no port', undefined, 'wss', ['host/x']],
    ['port 0', 0, 'ws', ['host/x']],
    ['an empty port', '', 'ws', ['host/x']],
    ['a port text', '8080', 'ws', ['host/x', '8080', 'ws']],
    ['a port number', 9000, 'ws', ['host/x', '9000', 'ws']],
    ['a negative port', -1, 'ws', ['host/x', null, 'ws']],
  ])('with %s asks the socket for %j', (_what, port, protocol, expected) => {
    // The mock keeps the call from opening a socket, so only the arguments are tested.
    const spy = vi.spyOn(probe.client, 'initWebSocket').mockImplementation(() => {});
    probe.connect_server('host/x', port as number | string | undefined, protocol);
    expect(spy.mock.calls[0]).toEqual(expected);
  });

  it('closes the game-login gate on every close and every close notice', async () => {
    await openProbe();
    GameLoginGate.isOpen = true;
    server.dropAll();
    await waitReal(() => probe.closes.length === 1);
    expect(GameLoginGate.isOpen).toBe(false);
    GameLoginGate.isOpen = true;
    probe.close();
    // There is no wait here: `close` has to shut the gate itself, before any close event arrives.
    expect(GameLoginGate.isOpen).toBe(false);
  });

  it('connects nothing while disabled, and disabling closes', async () => {
    await openProbe();
    probe.enabled = false;
    await waitReal(() => probe.closes.length === 1);
    expect(probe.closes[0]).toEqual({ type: '', isEnd: false });
    probe.connect_server(server.url);
    // Gives a connection started by mistake 20 ms of real time to open before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(probe.isConnected()).toBe(false);
  });
});
