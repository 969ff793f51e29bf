import type { Socket } from 'node:net';

/**
 * The open HTTP sockets (not the game sockets they may become), with a cap of their own. At the cap a new socket
 * takes the place of the oldest one that never sent a request, else of the one longest kept alive between
 * requests; only when every socket has a request in flight is the new one dropped. So sockets that only sit
 * there cannot shut out a player.
 */
export class HttpSockets {
  // Sockets without a request yet, oldest first.
  private readonly fresh = new Set<Socket>();
  // Requests in flight by socket, the one longest without one first.
  private readonly used = new Map<Socket, number>();

  constructor(private readonly cap: number) {}

  /** HTTP sockets open. */
  get size(): number {
    return this.fresh.size + this.used.size;
  }

  /** Takes a new socket, making room for it at the cap; false when it was dropped. */
  add(socket: Socket): boolean {
    if (this.size >= this.cap && !this.closeOneIdle()) {
      socket.destroy();
      return false;
    }
    this.fresh.add(socket);
    socket.once('close', () => this.forget(socket));
    return true;
  }

  /** A request has begun on the socket. */
  begin(socket: Socket): void {
    if (this.fresh.delete(socket)) this.used.set(socket, 1);
    else {
      const n = this.used.get(socket);
      if (n !== undefined) this.used.set(socket, n + 1);
    }
  }

  /** A request on the socket is over: with no other in flight, it is the newest socket kept alive. */
  end(socket: Socket): void {
    const n = this.used.get(socket);
    if (n === undefined) return;
    this.used.delete(socket);
    if (!socket.destroyed) this.used.set(socket, Math.max(0, n - 1));
  }

  /** The socket became a game socket; it no longer counts here. */
  upgraded(socket: Socket): void {
    this.forget(socket);
  }

  private forget(socket: Socket): void {
    this.fresh.delete(socket);
    this.used.delete(socket);
  }

  private closeOneIdle(): boolean {
    let idle: Socket | undefined = this.fresh.values().next().value;
    if (!idle) {
      for (const [socket, inFlight] of this.used) {
        if (inFlight === 0) {
          idle = socket;
          break;
        }
      }
    }
    if (!idle) return false;
    this.forget(idle);
    idle.destroy();
    return true;
  }
}
