import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, readSettings } from './settings';

describe('settings', () => {
  it('takes the defaults without an environment: port 8787 on 127.0.0.1', () => {
    const s = readSettings({});
    expect(s).toEqual(DEFAULT_SETTINGS);
    expect([s.host, s.port]).toEqual(['127.0.0.1', 8787]);
  });

  it('reads overrides and keeps the default for a value of the wrong form', () => {
    const s = readSettings({ PORT: '9000', TIMER_SCALE: '0.1', SEED: '12', CHANNEL: 'QNA', LOG: '0', RAKE: '7' });
    expect(s).toMatchObject({ port: 9000, timerScale: 0.1, seed: 12, channelCode: 'QNA', log: false, rake: 0.1 });
    expect(readSettings({ PORT: 'http', SEED: '-1', CHANNEL: 'x' })).toMatchObject({
      port: 8787,
      seed: null,
      channelCode: DEFAULT_SETTINGS.channelCode,
    });
  });

  it('never listens elsewhere than on the loopback address', () => {
    expect(readSettings({ HOST: '0.0.0.0' } as NodeJS.ProcessEnv).host).toBe('127.0.0.1');
  });
});
