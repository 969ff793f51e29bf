// Guards the committed art: every drawn picture is present and current, and every sprite frame that a
// prefab under assets/ names resolves to a file. After adding prefabs or changing the drawings, rewrite
// the files with:  ART_WRITE=1 npx vitest run tools/art
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { generateArt } from './generate';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

describe('committed art', () => {
  it('is complete and up to date', () => {
    const report = generateArt(root, { write: process.env.ART_WRITE === '1' });
    expect(report.problems).toEqual([]);
  });
});
