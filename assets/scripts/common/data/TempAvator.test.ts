/*
 * Drives the preset avatar download of `TempAvator` with fake loaders and a hand-stepped engine
 * clock. A call to `preLoadAvator` posts the list request, the reply schedules one timer per
 * picture, and each timer asks for a frame that is cached if it loaded. The counters `posts` and
 * `loads` record how far that chain has come.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../../engine';
import { type AvatarLoaders, TempAvator } from './TempAvator';

describe('TempAvator', () => {
  let posts: number;
  let loads: string[];
  let reply: { isOK: boolean; data?: any };
  let answer: ((r: { isOK: boolean; data?: any }) => void) | null;
  let delayAnswer: boolean;
  beforeEach(() => {
    posts = 0;
    loads = [];
    delayAnswer = false;
    answer = null;
    reply = {
      isOK: true,
      data: { ret: 0, data: { url: 'https://cdn/', list: [{ icon: 'a.png' }, { icon: 'b.png' }] } },
    };
    const loaders: AvatarLoaders = {
      postAvatarList(done) {
        posts++;
        // Holding back the callback lets a case act while the request is still pending.
        if (delayAnswer) answer = done;
        else done(reply);
      },
      loadRemoteFrame(url, done) {
        loads.push(url);
        // "b.png" plays the picture that fails to load, so it is requested but never cached.
        done(url.endsWith('b.png') ? null : { frame: url });
      },
    };
    TempAvator.loaders = loaders;
  });
  afterEach(() => {
    TempAvator.loaders = null;
  });

  it('loads each listed picture 200 ms after the reply and keeps the ones that loaded', () => {
    const cache = new TempAvator();
    cache.preLoadAvator();
    director.step(0.15);
    expect(loads).toEqual([]);
    // The steps add up to 0.25 s, past the 200 ms delay that 0.15 s had not reached.
    director.step(0.1);
    expect(loads).toEqual(['https://cdn/a.png', 'https://cdn/b.png']);
    expect([...cache.tempAvator.keys()]).toEqual(['https://cdn/a.png']);
  });

  it('asks again only while no picture has arrived', () => {
    const cache = new TempAvator();
    delayAnswer = true;
    cache.preLoadAvator();
    cache.preLoadAvator();
    // The guard looks at cached pictures, not at pending requests, so the second call posts as
    // well.
    expect(posts).toBe(2);
    answer!(reply);
    director.step(0.25);
    cache.preLoadAvator();
    expect(posts).toBe(2);
  });

  it.each([[{ isOK: false }], [{ isOK: true, data: { ret: -1 } }]])('leaves the cache empty after %o', (result) => {
    reply = result;
    const cache = new TempAvator();
    cache.preLoadAvator();
    director.step(0.5);
    expect(cache.tempAvator.size).toBe(0);
  });
});
