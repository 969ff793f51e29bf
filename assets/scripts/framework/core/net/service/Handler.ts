import { Tween, tween } from '../../../../../../engine';
import { Macro } from '../../../defines/Macro';
import { Log } from '../../../plugin/Extentions';
import type { ListenerFunc, MessageClass } from './Process';
import type { Service } from './Service';

/**
 * Base of the message handlers of a module: registers a function and a message class per command id on a
 * socket service, and runs delayed calls that can be stopped one by one.
 */
export class Handler {
  /** Registry key of the handlers of this class. */
  static module: string = Macro.UNKNOWN;

  /** Id given to the last delayed call. */
  curentAcitonID = 0;
  /** Delayed calls not yet run or stopped: id to name. */
  actions = new Map<number, string>();

  protected _module: string = Macro.UNKNOWN;

  /** Registry key of this handler. */
  get module(): string {
    return this._module;
  }
  set module(value: string) {
    this._module = value;
  }

  /** The service this handler listens on; every subclass names its own. */
  get service(): Service | null {
    return null;
  }

  /**
   * Calls `func` with the further arguments after `seconds`, on an engine tween of this handler tagged with
   * the call's id (tags are told apart by their target, so ids need only be unique per handler).
   */
  delayCall(func: (...args: any[]) => unknown, seconds: number, name?: string, ...args: unknown[]): number {
    const id = ++this.curentAcitonID;
    tween(this)
      .delay(seconds)
      .call(() => {
        this.stopAction(id);
        try {
          func(...args);
        } catch (err) {
          Log.e('Handler: delayed call', name ?? id, 'failed:', err);
        }
      })
      .tag(id)
      .start();
    this.actions.set(id, name ?? String(id));
    return id;
  }

  /** Stops a delayed call; ids of 0 or below are ignored. */
  stopAction(id: number): void {
    if (!(id > 0)) return;
    Tween.stopAllByTag(id, this);
    this.actions.delete(id);
  }

  /** Stops every delayed call. */
  stopActions(): void {
    for (const id of this.actions.keys()) Tween.stopAllByTag(id, this);
    this.actions.clear();
  }

  /** Listens to a command on the service, decoding with the message class. */
  register(cmd: number | string, func: ListenerFunc, type: MessageClass | null, isQueue = true): void {
    const service = this.service;
    if (!service) return;
    service.addListener(String(cmd), type, func, isQueue, this);
  }

  /** Stops listening to one command, or to all. */
  unregister(cmd?: number | string): void {
    const service = this.service;
    if (!service) return;
    service.removeListeners(this, cmd);
  }

  /** Called once right after the handler is made; subclasses register here. */
  onLoad(): void {}

  /** Called when the handler is destroyed. */
  onDestroy(): void {
    this.stopActions();
    this.unregister();
  }
}
