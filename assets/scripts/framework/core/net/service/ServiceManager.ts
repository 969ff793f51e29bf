import { Macro } from '../../../defines/Macro';
import { Log } from '../../../plugin/Extentions';
import type { Service } from './Service';

/** A service class with its key in the manager. */
export type ServiceClass<T extends Service = Service> = (new () => T) & { module: string };

/** Receives each service, for the debug tools. */
export interface ServicePrinter {
  print(service: Service): void;
}

/** A service with the background hooks the game services add. */
interface BackgroundAware {
  onEnterBackground?(): void;
  onEnterForgeground?(seconds: number): void;
}

/**
 * Keeps the socket services by module, pumps their queues once per engine frame, passes background changes
 * on, and lets one service at a time reconnect, the highest priority first.
 */
export class ServiceManager {
  private static _instance: ServiceManager | null = null;

  /** The one manager, created on first use. */
  static Instance(): ServiceManager {
    if (!ServiceManager._instance) ServiceManager._instance = new ServiceManager();
    return ServiceManager._instance;
  }

  /** Key of the one game service. */
  static readonly GAME_SERVICE_MODULE = '游戏';

  /** The services, in the order they were made. */
  services: Service[] = [];
  /** Services waiting to reconnect, highest priority first. */
  waitReconnect: Service[] = [];
  /** The service whose reconnect is under way. */
  curReconnect: Service | null = null;

  /** The module's service; a class with create true makes a missing one. */
  get<T extends Service>(key: ServiceClass<T>, create?: boolean): T | null;
  get(key: ServiceClass | string, create?: boolean): Service | null;
  get(key: ServiceClass | string, create = false): Service | null {
    const module = this.getModule(key);
    if (!module || module === Macro.UNKNOWN) return null;
    const found = this.getService(module);
    if (found) return found;
    if (typeof key === 'string' || !create) return null;
    const service = new key();
    service.module = module;
    this.services.push(service);
    return service;
  }

  /** The game service, not made when missing; found by its key so that this layer needs not know its class. */
  get gameServer(): Service | null {
    return this.getService(ServiceManager.GAME_SERVICE_MODULE);
  }

  /** Closes and removes every service of the module. */
  destory(key: ServiceClass | string): void {
    const module = this.getModule(key);
    this._removeWhere((s) => s.module === module);
  }

  /** Closes and removes every service the exclude list does not name. */
  clear(exclude?: readonly (ServiceClass | string)[] | null): void {
    this._removeWhere((s) => !this.isInExclude(s, exclude));
  }

  /** Whether the list names the service's module. */
  isInExclude(service: Service, exclude?: readonly (ServiceClass | string)[] | null): boolean {
    if (!exclude) return false;
    for (let i = 0; i < exclude.length; i++) if (this.getModule(exclude[i]) === service.module) return true;
    return false;
  }

  /** A text unchanged; a class's `module`. */
  getModule(key: ServiceClass | string | null | undefined): string {
    if (typeof key === 'string') return key;
    return key?.module ?? '';
  }

  /** Hands each service to the printer. */
  print(delegate?: ServicePrinter | null): void {
    if (!delegate) return;
    for (let i = 0; i < this.services.length; i++) delegate.print(this.services[i]);
  }

  /** The app ends: every service goes. */
  onDestroy(): void {
    this.clear();
  }

  /** Delivers at most one batch of each service. */
  update(): void {
    const services = this.services;
    for (let i = 0; i < services.length; i++) services[i].handMessage();
  }

  /** Closes every service (a close asked by the app); they stay kept. */
  close(): void {
    const services = this.services;
    for (let i = 0; i < services.length; i++) services[i].close();
  }

  /** Nothing to prepare. */
  onLoad(): void {}

  /** A service reported a socket error. */
  onError(event: unknown, service: Service): void {
    this._onLost(service, (s) => s.reconnectHandler?.onError(event));
  }

  /** A service's socket closed; a close the app asked for is not a loss. */
  onClose(event: unknown, service: Service): void {
    if ((event as { type?: unknown } | null)?.type === Macro.ON_CUSTOM_CLOSE) return;
    this._onLost(service, (s) => s.reconnectHandler?.onClose(event));
  }

  /** A service's socket opened: its reconnect ends and the next waiting one may start. */
  onOpen(event: unknown, service: Service): void {
    if (this.isWaiReconnect(service)) {
      this._removeWaiting(service);
      service.reconnectHandler?.onOpen(event);
    } else if (this._eligible(service)) {
      service.reconnectHandler?.onOpen(event);
    }
    this.curReconnect = null;
    this._startNext((s) => s.reconnectHandler?.reconnect());
    if (!this.curReconnect) Manager.uiReconnect.hide();
  }

  /** The app went to the background. */
  onEnterBackground(): void {
    const services = this.services;
    for (let i = 0; i < services.length; i++) (services[i] as BackgroundAware).onEnterBackground?.();
  }

  /** The app came back after `seconds` away. */
  onEnterForgeground(seconds: number): void {
    const services = this.services;
    for (let i = 0; i < services.length; i++) (services[i] as BackgroundAware).onEnterForgeground?.(seconds);
  }

  /** Asks for a new reconnect cycle of the service. */
  reconnect(service: Service): void {
    if (this._eligible(service) && !this.isWaiReconnect(service)) {
      this.waitReconnect.push(service);
      this.sortWait();
    }
    const current = this.curReconnect;
    if (current) {
      if (this.waitReconnect.length > 1 && this.waitReconnect[0] !== current) {
        const handler = current.reconnectHandler;
        if (handler?.enabled && handler.isConnecting) {
          Log.w('ServiceManager: ' + current.module + ' is connecting, ' + this.waitReconnect[0].module + ' waits');
          return;
        }
        Log.w('ServiceManager: ' + current.module + ' gives way to ' + this.waitReconnect[0].module);
        // Its pending attempt waits too, so that only one service dials at a time; it resumes after the open.
        handler?.stopActions();
        this.curReconnect = null;
        this._startNext((s) => s.reconnectHandler?.reconnect());
        Log.w('ServiceManager: reconnecting ' + (this.curReconnect as Service | null)?.module);
      }
      if (this.curReconnect === service && this._eligible(service)) service.reconnectHandler?.reconnect();
      return;
    }
    this._startNext((s) => s.reconnectHandler?.reconnect());
  }

  /** Sorts the waiting services by priority, highest first, keeping the order of equals. */
  sortWait(): void {
    // Array sort is stable, so services of one priority keep their order.
    this.waitReconnect.sort((a, b) => b.priority - a.priority);
  }

  /** The service of a module. */
  getService(module: string): Service | null {
    const services = this.services;
    for (let i = 0; i < services.length; i++) if (services[i].module === module) return services[i];
    return null;
  }

  /** Whether the service waits to reconnect. */
  isWaiReconnect(service: Service): boolean {
    return this.waitReconnect.indexOf(service) >= 0;
  }

  /** A loss or error: the service queues up; only the current one's handler hears of it at once. */
  private _onLost(service: Service, step: (service: Service) => void): void {
    if (this._eligible(service) && !this.isWaiReconnect(service)) {
      this.waitReconnect.push(service);
      this.sortWait();
    }
    if (this.curReconnect) {
      if (this.curReconnect === service && this._eligible(service)) step(service);
      return;
    }
    this._startNext(step);
  }

  /** Takes the first waiting service that may reconnect as the current one and gives its handler the step. */
  private _startNext(step: (service: Service) => void): void {
    while (this.waitReconnect.length > 0 && !this.curReconnect) {
      const next = this.waitReconnect[0];
      if (next.reconnectHandler && next.enabled) {
        this.curReconnect = next;
        step(next);
        return;
      }
      this.waitReconnect.shift();
    }
  }

  private _eligible(service: Service): boolean {
    return !!service.reconnectHandler?.enabled;
  }

  private _removeWaiting(service: Service): void {
    const at = this.waitReconnect.indexOf(service);
    if (at >= 0) this.waitReconnect.splice(at, 1);
  }

  private _removeWhere(test: (service: Service) => boolean): void {
    const kept: Service[] = [];
    const services = this.services;
    for (let i = 0; i < services.length; i++) {
      const s = services[i];
      if (!test(s)) {
        kept.push(s);
        continue;
      }
      // A removed service must not be dialled again by an attempt still pending.
      s.reconnectHandler?.stopActions();
      s.close();
      this._removeWaiting(s);
      if (this.curReconnect === s) this.curReconnect = null;
    }
    this.services = kept;
  }
}
