/*
 * Tests how the manager makes, pumps and removes services and whose turn it is to reconnect. The
 * services here write their module into the shared `dialled` list when their reconnect handler
 * dials, so the list shows both who dialled and in which order. Losses are reported by calling the
 * manager's `onClose` and `onError` directly, and `director.step` then moves engine time on so
 * that a pending attempt can fire.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../../../../engine';
import { installFakeHub } from '../../../../../testing/fakeHub';
import { resetEngine } from '../../../../../testing/headless';
import { NetPriority } from '../../../../common/config/NetPriority';
import { resetNet } from '../../../../common/net/testing/netKit';
import { ReconnectHandler } from './ReconnectHandler';
import { Service } from './Service';
import { ServiceManager } from './ServiceManager';

const dialled: string[] = [];

/** A service that records its dials instead of opening a socket. */
class Dialler extends Service {
  constructor() {
    super();
    const handler = new ReconnectHandler(this);
    handler.enabled = true;
    this.reconnectHandler = handler;
  }
  connect(): void {
    dialled.push(this.module);
  }
  delivered = 0;
  /**
   * The base method is not called, so the count shows how often the manager pumped this service,
   * not what was delivered.
   */
  override handMessage(): void {
    this.delivered++;
  }
  away: number[] = [];
  /**
   * `Service` has no such method; the manager calls it only on services that add it.
   */
  onEnterForgeground(seconds: number): void {
    this.away.push(seconds);
  }
}
class ChatService extends Dialler {
  static override module = 'chat';
  override priority: number = NetPriority.Chat;
}
class LobbyService extends Dialler {
  static override module = 'lobby';
  override priority: number = NetPriority.Lobby;
}
class PlainService extends Service {
  static override module = 'plain';
}

/**
 * 1006 is the standard WebSocket code for a connection that ended without a close frame, so the
 * manager takes this as a loss.
 */
const LOSS = { type: 'close', code: 1006 };
let manager: ServiceManager;

beforeEach(async () => {
  await resetNet();
  resetEngine();
  installFakeHub();
  dialled.length = 0;
  // Fetched after the resets, because the tests count on a manager that holds no services yet.
  manager = ServiceManager.Instance();
});

afterEach(async () => {
  await resetNet();
});

describe('ServiceManager', () => {
  it('gives none for a module text of a service not yet made, and makes one with the class', () => {
    expect(manager.get('chat')).toBeNull();
    expect(manager.get(ChatService)).toBeNull();
    const chat = manager.get(ChatService, true)!;
    expect(manager.get(ChatService, true)).toBe(chat);
    expect(manager.get('chat')).toBe(chat);
    expect([chat.module, manager.services.length]).toEqual(['chat', 1]);
    // The base class still has the module `Macro.UNKNOWN`, for which `get` returns null even when
    // asked to create.
    expect(manager.get(Service, true)).toBeNull();
  });

  it('pumps every service once per update and passes the time away on', () => {
    const chat = manager.get(ChatService, true)!;
    const lobby = manager.get(LobbyService, true)!;
    manager.update();
    manager.update();
    manager.onEnterForgeground(42);
    expect([chat.delivered, lobby.delivered, chat.away, lobby.away]).toEqual([2, 2, [42], [42]]);
  });

  it('takes a close the app asked for as no loss', () => {
    const chat = manager.get(ChatService, true)!;
    manager.onClose({ type: '', isEnd: false }, chat);
    director.step(1);
    expect([manager.waitReconnect, dialled]).toEqual([[], []]);
  });

  // Neither service is eligible: the plain one has no handler at all, and the chat one has its
  // handler switched off.
  it('never queues a service without an enabled reconnect handler', () => {
    const plain = manager.get(PlainService, true)!;
    manager.onClose(LOSS, plain);
    manager.reconnect(plain);
    const chat = manager.get(ChatService, true)!;
    chat.reconnectHandler!.enabled = false;
    manager.onError({}, chat);
    expect([manager.waitReconnect, manager.curReconnect]).toEqual([[], null]);
  });

  // Chat is lost first and becomes current. Losing lobby sorts the queue to lobby, chat but leaves
  // chat current. Only `reconnect(chat)` makes chat give way, as it is not connecting yet: its
  // pending attempt is stopped and lobby takes over, so the first step dials lobby alone. The open
  // of lobby removes it from the queue and starts chat, which the second step dials.
  it('reconnects one service at a time and the higher priority first', () => {
    const chat = manager.get(ChatService, true)!;
    const lobby = manager.get(LobbyService, true)!;
    manager.onClose(LOSS, chat);
    expect(manager.curReconnect).toBe(chat);
    manager.onClose(LOSS, lobby);
    expect(manager.waitReconnect).toEqual([lobby, chat]);
    expect(manager.curReconnect).toBe(chat);
    manager.reconnect(chat);
    expect(manager.curReconnect).toBe(lobby);
    director.step(0.3);
    expect(dialled).toEqual(['lobby']);
    manager.onOpen({}, lobby);
    expect(manager.curReconnect).toBe(chat);
    director.step(0.3);
    expect(dialled).toEqual(['lobby', 'chat']);
  });

  it('stops the pending attempt of a service it removes', () => {
    const chat = manager.get(ChatService, true)!;
    manager.onClose(LOSS, chat);
    manager.destory('chat');
    // A full second is well past the 0.3 s in which an attempt dials above, so an attempt left
    // running would show up in `dialled`.
    director.step(1);
    expect([dialled, manager.services, manager.curReconnect]).toEqual([[], [], null]);
  });
});
