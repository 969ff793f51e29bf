// A game service without a socket, for the rummy handler and sender tests only.
import { GameLoginGate } from '../../../../scripts/framework/core/net/service/GameLoginGate';
import { Service } from '../../../../scripts/framework/core/net/service/Service';
import { ServiceManager } from '../../../../scripts/framework/core/net/service/ServiceManager';

/** Records the frames it is asked to send, and takes received frames straight from the test. */
export class FakeGameService extends Service {
  static override module = ServiceManager.GAME_SERVICE_MODULE;

  /** Every frame sent, copied. */
  sent: Uint8Array[] = [];

  override sendBuffer(data: Uint8Array): void {
    this.sent.push(data.slice());
  }

  /** A frame arrives from the server. */
  receive(frame: Uint8Array): void {
    this.onMessage({ data: frame });
  }

  /** Delivers every queued batch, one per engine frame as the service manager would. */
  deliverAll(): void {
    while (this.process.queueLength > 0) this.handMessage();
  }
}

/** Makes the game service and opens the game-login gate. */
export function openFakeGameService(): FakeGameService {
  const service = ServiceManager.Instance().get(FakeGameService, true)!;
  GameLoginGate.isOpen = true;
  return service;
}

/** Removes the game service again. */
export function closeFakeGameService(): void {
  ServiceManager.Instance().destory(ServiceManager.GAME_SERVICE_MODULE);
  GameLoginGate.isOpen = false;
}
