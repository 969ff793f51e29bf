/*
 * Checks that the configuration probe's class paths start with the activity and then follow the
 * order of `qnChannels`.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from './buildSettings';

describe('build settings', () => {
  it("keeps the host's classes under a package path of the client's own", () => {
    expect(buildSettings.hostPackagePath).toBe('org/example/host');
    const classes = buildSettings.configProbeClasses;
    // One activity plus 19 Qn channels; QNA gives org/example/qna/GameActivity.
    expect(classes).toHaveLength(20);
    expect(classes[0]).toBe('org/example/host/AppActivity');
    expect(classes.slice(1)).toEqual(
      buildSettings.qnChannels.map((c) => `org/example/${c.toLowerCase()}/GameActivity`),
    );
  });
});
