// The table's sounds come from the bundle: a deal plays its clips at the effects volume of the settings with
// no missing-clip warning, every clip the table asks for is there, and a clip that is not there plays nothing.
import { describe, expect, it, vi } from 'vitest';
import type { AudioClip } from '../../../../engine';
import { Manager } from '../../../Application';
import { AudioData } from '../../../scripts/framework/componects/AudioData';
import { Log } from '../../../scripts/framework/plugin/Extentions';
import { headless, step } from '../../../testing/headless';
import { loginFrame, seatOf } from '../protocol/testing/rummyFrames';
import { deliver, eachTableTest, openTable, ROBOT_MID, SELF_MID, twoPlayerDeal } from './testing/tableKit';

const service = eachTableTest();

const audio = () => headless().platform.audio;
/** The effects played so far: clip name and volume. */
const played = () => audio().voices.map((v) => ({ clip: v.clip, volume: v.volume }));
/** Where the loaded clip of that name came from. */
const clipUrl = (name: string) =>
  (Manager.cacheManager.get('rummy', `audio/${name}`)?.data as AudioClip | undefined)?.url;
/** The warnings about sound files. */
const clipWarnings = () =>
  vi
    .mocked(Log.w)
    .mock.calls.map((c) => c.join(' '))
    .filter((w) => w.includes('/audio/'));

describe('the table’s sounds', () => {
  it('a deal plays the deal and turn clips from the bundle at the effects volume, with no warning', async () => {
    AudioData.Instance().effectVolume = 0.4;
    await openTable();
    deliver(service(), loginFrame({ Status: 0, seats: [seatOf(SELF_MID, 0, 0), seatOf(ROBOT_MID, 3, 0)] }));
    deliver(service(), twoPlayerDeal());
    // The toss, the deal animation, and the first turn's controls.
    await step(4);
    expect(played()).toEqual([
      { clip: 'fp', volume: 0.4 },
      { clip: 'ldzj', volume: 0.4 },
    ]);
    expect([clipUrl('fp'), clipUrl('ldzj')]).toEqual(['mem://rummy/audio/fp.mp3', 'mem://rummy/audio/ldzj.mp3']);
    expect(clipWarnings()).toEqual([]);
  });

  it.each(['fp', 'mp', 'qp', 'xp', 'ldzj', 'djs15S'])('"play_effect" with "%s" plays that clip once', async (name) => {
    await openTable();
    audio().voices.length = 0;
    Manager.dispatcher.dispatch('play_effect', name);
    await step(0.1);
    expect(played()).toEqual([{ clip: name, volume: 1 }]);
    expect(clipUrl(name)).toBe(`mem://rummy/audio/${name}.mp3`);
    expect(clipWarnings()).toEqual([]);
  });

  it('a clip the bundle lacks plays nothing and breaks nothing: the next one still plays', async () => {
    await openTable();
    audio().voices.length = 0;
    Manager.dispatcher.dispatch('play_effect', 'nosuch');
    await step(0.1);
    expect(played()).toEqual([]);
    expect(clipWarnings()).toEqual([expect.stringContaining('rummy/audio/nosuch')]);
    Manager.dispatcher.dispatch('play_effect', 'qp');
    await step(0.1);
    expect(played()).toEqual([{ clip: 'qp', volume: 1 }]);
  });
});
