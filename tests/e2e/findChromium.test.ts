/*
 * Tests the search order of findChromium and the error it throws, passing each environment in so
 * that the machine's own settings play no part. The PATH cases run against a temporary folder
 * holding one small script.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './findChromium';

const dir = mkdtempSync(join(tmpdir(), 'find-chromium-'));
const exe = join(dir, 'chromium');
writeFileSync(exe, '#!/bin/sh\n');
// The search accepts only files it may execute.
chmodSync(exe, 0o755);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('finding Chromium', () => {
  it.each([
    ['the setting wins', { CHROMIUM_PATH: '/opt/chromium/chrome', PATH: dir }, '/opt/chromium/chrome'],
    ['else the first on PATH', { PATH: `/nonexistent:${dir}` }, exe],
  ])('%s', (_what, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });

  it('says how to get one when there is none', () => {
    expect(() => findChromium({ PATH: '/nonexistent' })).toThrow('apt-get install chromium');
  });
});
