/*
 * Checks the MP3 files on disk in three ways: against a fresh run of the generator, against limits
 * on channels, length and size, and against the effect names found in the rummy scripts. The last
 * group spoils a real clip to show that mp3Frames, on which the length check rests, rejects bad
 * data.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { mp3Frames } from './testing/mp3Frames';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const SCRIPT = fileURLToPath(new URL('./soundClips.mjs', import.meta.url));
/**
 * The longest effect recipe, 1.1 s at 64 kbit/s, comes to about 8,800 bytes, well below this.
 */
const EFFECT_LIMIT = 20 * 1024;
/**
 * Sixteen seconds at 40 kbit/s are about 80,000 bytes, against 204,800 allowed.
 */
const MUSIC_LIMIT = 200 * 1024;

/** Every clip the client plays: bundle, path, whether it is music, and its length in seconds (from, to). */
const CLIPS: [string, string, boolean, number, number][] = [
  ['rummy', 'audio/fp', false, 0.5, 1.5],
  ['rummy', 'audio/mp', false, 0.1, 0.5],
  ['rummy', 'audio/qp', false, 0.1, 0.5],
  ['rummy', 'audio/xp', false, 0.5, 1.5],
  ['rummy', 'audio/ldzj', false, 0.3, 1.2],
  ['rummy', 'audio/djs15S', false, 0.5, 1.5],
  ['resources', 'common/audio/btn_click', false, 0.03, 0.3],
  ['resources', 'common/audio/dlg_open', false, 0.1, 0.5],
  ['resources', 'hall/audio/background', true, 10, 30],
];

const read = (bundle: string, path: string) =>
  new Uint8Array(readFileSync(join(ROOT, 'assets', bundle, `${path}.mp3`)));

/** The clip names the rummy scripts raise "play_effect" with, written out in the call. */
function raisedNames(): string[] {
  const names = new Set<string>();
  const dir = join(ROOT, 'assets/rummy/scripts');
  for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    const text = readFileSync(join(dir, file), 'utf8');
    // Matches only a single-quoted name written in the call itself; a name passed in a variable is
    // not collected.
    for (const m of text.matchAll(/dispatch\('play_effect', '([^']+)'\)/g)) names.add(m[1]);
  }
  return [...names].sort();
}

describe('the generated sounds', () => {
  it('are what the generator writes', () => {
    // The script exits with 1 when a clip is missing or differs by a byte, and execFileSync turns
    // that into an exception.
    expect(() => execFileSync(process.execPath, [SCRIPT, '--check'], { stdio: 'pipe' })).not.toThrow();
  });

  it.each(CLIPS)('%s/%s is a mono MP3 of the right length, small enough', (bundle, path, music, from, to) => {
    const bytes = read(bundle, path);
    const info = mp3Frames(bytes);
    expect(info.channels).toBe(1);
    expect(info.seconds).toBeGreaterThanOrEqual(from);
    expect(info.seconds).toBeLessThanOrEqual(to);
    expect(bytes.length).toBeLessThan(music ? MUSIC_LIMIT : EFFECT_LIMIT);
  });

  it('cover every clip the table raises "play_effect" with', () => {
    const shipped = CLIPS.filter(([b]) => b === 'rummy').map(([, p]) => p);
    const raised = raisedNames();
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching.
    expect(raised).toEqual(expect.arrayContaining(['fp', 'ldzj', 'mp', 'qp', 'xp']));
    for (const name of raised) expect(shipped, name).toContain(`audio/${name}`);
  });
});

describe('mp3Frames', () => {
  it.each([
    ['a last frame cut short', (b: Uint8Array) => b.subarray(0, b.length - 3), /cut short/],
    ['a tag in front', (b: Uint8Array) => new Uint8Array([0x49, 0x44, 0x33, 4, ...b]), /no frame header at byte 0/],
  ])('refuses %s', (_what, spoil, error) => {
    // Both spoilers leave the file alone: subarray trims a view of the bytes read, and the spread
    // builds a new array whose first frame header sits at byte 4.
    expect(() => mp3Frames(spoil(read('rummy', 'audio/mp')))).toThrow(error);
  });
});
