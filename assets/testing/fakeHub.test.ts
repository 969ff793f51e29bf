/*
 * Checks the fake hub that tests put in the place of the global `Manager`. Each case installs its
 * own hub, drives it directly and reads back either its properties or its `record`. The swap is
 * global state, so the cases rely on `restoreHub` running between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Manager } from '../Application';
import { AssetManager } from '../scripts/framework/core/asset/AssetManager';
import { ServiceManager } from '../scripts/framework/core/net/service/ServiceManager';
import { UIManager } from '../scripts/framework/core/ui/UIManager';
import { FakeHub, installFakeHub, restoreHub } from './fakeHub';

// Runs after a failed case too, so a fake left in `globalThis.Manager` can't reach the next one.
afterEach(restoreHub);

describe('the fake hub', () => {
  it('takes the place of the real hub until restored, with the app services and fresh views', () => {
    const hub = installFakeHub();
    expect(globalThis.Manager).toBe(hub);
    expect(hub).toBeInstanceOf(FakeHub);
    expect(hub.assetManager).toBe(AssetManager.Instance());
    expect(hub.serviceManager).toBe(ServiceManager.Instance());
    expect(hub.uiManager).toBe(UIManager.Instance());
    expect([hub.gameView, hub.hallView, hub.loginView]).toEqual([null, null, null]);
    // Restored by hand to look at the global within the case; the hook then calls it a second
    // time, so a repeated restore must do no harm.
    restoreHub();
    expect(globalThis.Manager).toBe(Manager);
  });

  it('records what is asked of the overlays, the entries, the update step and the moves, in order', () => {
    const hub = installFakeHub();
    hub.tips.show('hello');
    hub.alert.close(7);
    hub.uiLoading.show(0.1, 'game');
    hub.uiLoading.hide();
    hub.uiReconnect.show('again');
    hub.uiReconnect.hide();
    hub.entryManager.enterBundle('rummy', { from: 'hallItem' });
    hub.backToHallFromRoom();
    hub.exitHall();
    hub.enterLogin();
    // One list across all the parts proves the order; some entries leave arguments out, as
    // `uiReconnect.show` does with its text.
    expect(hub.record.calls).toEqual([
      'tips(hello)',
      'alert.close(7)',
      'uiLoading.show(0.1,game)',
      'uiLoading.hide',
      'uiReconnect.show',
      'uiReconnect.hide',
      'enterBundle(rummy)',
      'backToHallFromRoom',
      'exitHall',
      'enterLogin',
    ]);
    // The arguments missing above are kept here: 'again', and the options passed with 'rummy'.
    expect([hub.record.tips, hub.record.reconnectShows, hub.record.entered]).toEqual([
      ['hello'],
      ['again'],
      [['rummy', { from: 'hallItem' }]],
    ]);
  });

  it('gives a view manager of the test and the lazy-release setting it is told', () => {
    const hub = installFakeHub();
    expect(hub.isLazyRelease).toBe(true);
    hub.lazyRelease = false;
    const views = new UIManager();
    hub.views = views;
    expect(hub.isLazyRelease).toBe(false);
    expect(hub.uiManager).toBe(views);
  });

  it('starts afresh each time it is installed', () => {
    const first = installFakeHub();
    first.tips.show('one');
    // No restore comes in between, so installing over a fake must also give an empty record.
    const second = installFakeHub();
    expect(second).not.toBe(first);
    expect(second.record.calls).toEqual([]);
  });
});
