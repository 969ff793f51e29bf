/*
 * Checks that handlers bound by strings reach a component's method through its node, in list order
 * and with the right arguments. Each test gets a new scene, host and probe, and asserts on what
 * the probe stored in `got`. The error handler is shared state, so a collector replaces it before
 * each test and console logging afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director, Scene } from '../core/Director';
import { Node } from '../core/Node';
import { component } from '../core/registry';
import { setErrorHandler } from '../core/Scheduler';
import { EventHandler } from './EventHandler';

@component('HandlerProbe')
class HandlerProbe extends Component {
  got: unknown[][] = [];
  onEvent(...args: unknown[]): void {
    this.got.push(args);
  }
  onFail(): void {
    throw new Error('handler failed');
  }
}

describe('event handlers bound by name', () => {
  let host: Node;
  let probe: HandlerProbe;
  let errors: unknown[];
  beforeEach(() => {
    director.runScene(new Scene());
    host = new Node('host');
    director.getScene()!.addChild(host);
    probe = host.addComponent(HandlerProbe);
    errors = [];
    setErrorHandler((e) => errors.push(e));
  });
  afterEach(() => setErrorHandler((e) => console.error(e)));

  it('calls the method with the arguments and then the custom data, from a list or one by one', () => {
    // The static form takes the event's arguments spread out, the instance form below takes them
    // as one array.
    EventHandler.emit([new EventHandler(host, 'HandlerProbe', 'onEvent', 'a')], 1, 2);
    new EventHandler(host, 'HandlerProbe', 'onEvent', 'b').emit([3]);
    expect(probe.got).toEqual([
      [1, 2, 'a'],
      [3, 'b'],
    ]);
  });

  it('reports a failing handler and goes on with the next', () => {
    EventHandler.emitEvents(
      [
        { target: host, component: 'HandlerProbe', handler: 'onFail' },
        { target: host, component: 'HandlerProbe', handler: 'onEvent', customEventData: 'next' },
      ],
      'e',
    );
    // The throw is caught per handler, so it is reported once and the second record still runs.
    expect(errors.length).toBe(1);
    expect(probe.got).toEqual([['e', 'next']]);
  });

  it('skips a destroyed target', () => {
    host.destroy();
    // The test holds `probe` itself, so `got` stays readable after the host is destroyed.
    EventHandler.emitEvents([{ target: host, component: 'HandlerProbe', handler: 'onEvent' }]);
    expect(probe.got).toEqual([]);
  });
});
