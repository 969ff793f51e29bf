/*
 * Checks how `LoginInfo.setData` merges successive login replies into one record and passes some
 * of their values on to the shared configuration. Those configuration objects are module state
 * that outlives a case, so a case either depends on what ran before it or sets its own starting
 * value.
 */
import { describe, expect, it } from 'vitest';
import { globalValvariable } from '../config/globalValvariable';
import { netConfig } from '../config/netConfig';
import { LoginInfo } from './LoginInfo';

describe('LoginInfo', () => {
  it('copies every key of the reply and keeps the keys a later reply lacks', () => {
    const info = new LoginInfo();
    expect(info.mid).toBeUndefined();
    info.setData({ mid: 11, mkey: 'k1', money: 5000, upi: ['paytm', 'gpay'] });
    info.setData({ mkey: 'k2', money: 0 });
    expect(info.mid).toBe(11);
    expect(info.mkey).toBe('k2');
    expect(info.money).toBe(0);
    expect(info.upi).toEqual(['paytm', 'gpay']);
  });

  it('points the game server and avatar base at the reply, and keeps them when a reply has none', () => {
    // Holds only while no earlier case in this file has passed a `hallServer`.
    expect(netConfig.GAME_SERVER).toBeNull();
    const info = new LoginInfo();
    info.setData({ hallServer: 'wss://game.example:9000', icon_url: 'https://img.example/' });
    expect(netConfig.GAME_SERVER).toBe('wss://game.example:9000');
    expect(globalValvariable.avatar_url).toBe('https://img.example/');
    info.setData({ hallServer: '', icon_url: '' });
    info.setData({ mid: 1 });
    expect(netConfig.GAME_SERVER).toBe('wss://game.example:9000');
    expect(globalValvariable.avatar_url).toBe('https://img.example/');
  });

  // Unlike the avatar base and server address, the mode is overwritten by every reply object, so
  // an empty one clears the earlier 2.
  it('takes the payment mode as given, a reply without one leaving no mode', () => {
    const info = new LoginInfo();
    info.setData({ payjump: 2 });
    expect(globalValvariable.jump_brower_or_web).toBe(2);
    info.setData({});
    expect(globalValvariable.jump_brower_or_web).toBeUndefined();
  });

  it.each([
    [{ broad_time: 6 }, 6],
    [{ broad_time: '7' }, 7],
    [{}, 4],
    [{ broad_time: null }, 4],
    [{ broad_time: 'soon' }, 4],
  ])('broadcast interval from %o is %i seconds', (reply, seconds) => {
    // Without this reset the 7 of the second row would still be in force when the rows expecting 4
    // run.
    globalValvariable.i_broad_time_limit = 4;
    new LoginInfo().setData(reply);
    expect(globalValvariable.i_broad_time_limit).toBe(seconds);
  });

  it.each(['__proto__', 'constructor', 'prototype', 'setData'])(
    'a reply key %s cannot reach the record itself',
    (key) => {
      const info = new LoginInfo();
      // `JSON.parse` makes "__proto__" an ordinary own key that `Object.keys` lists; in an object
      // literal it would set the prototype instead.
      const reply = JSON.parse(`{"${key}": {"polluted": true, "mid": 666}, "mid": 3}`);
      info.setData(reply);
      expect(Object.getPrototypeOf(info)).toBe(LoginInfo.prototype);
      expect(info.polluted).toBeUndefined();
      expect(info.mid).toBe(3);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      // A second call shows the method still works: a stored "setData" key would have hidden it
      // behind a plain object.
      info.setData({ mid: 4 });
      expect(info.mid).toBe(4);
    },
  );
});
