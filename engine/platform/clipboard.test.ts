/*
 * Drives the clipboard facade against the headless platform, whose `clipboardWorks` switch decides
 * whether a copy succeeds.
 */
import { describe, expect, it } from 'vitest';
import { clipboard } from './clipboard';
import { installHeadlessPlatform } from './node/installHeadlessPlatform';

describe('clipboard', () => {
  it('records every copy and reports success or failure as the platform says', () => {
    const platform = installHeadlessPlatform();
    expect(clipboard.copyText('https://invite.example/abc')).toBe(true);
    platform.clipboardWorks = false;
    expect(clipboard.copyText('second')).toBe(false);
    expect(platform.copies).toEqual([
      { text: 'https://invite.example/abc', ok: true },
      { text: 'second', ok: false },
    ]);
    // The failed copy is recorded but leaves the clipboard holding the first text.
    expect(platform.clipboardText).toBe('https://invite.example/abc');
  });
});
