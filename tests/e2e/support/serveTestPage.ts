/*
 * Bundles one page into a fresh temporary folder, with the caller's settings in process.env for
 * the length of the build only, then serves that folder through vite's preview. The caller owns
 * the result and must call `close`, which stops the server before deleting the folder it serves
 * from.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { PROJECT_ROOT, type ServedClient } from '../client';

/**
 * Builds a test page of tests/e2e/support (with the app it imports) and serves it on 127.0.0.1. `env` gives the
 * build's VITE_ settings, as a build for another server would set them.
 */
export async function serveTestPage(page: string, env: Record<string, string> = {}): Promise<ServedClient> {
  const outDir = await mkdtemp(join(tmpdir(), 'test-page-'));
  // Undefined records that a variable was not set before.
  const saved: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(env)) {
    saved[k] = process.env[k];
    process.env[k] = v;
  }
  try {
    await build({
      root: PROJECT_ROOT,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        rollupOptions: { input: join(PROJECT_ROOT, 'tests/e2e/support', page) },
      },
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      // Assigning undefined would store the text "undefined", so an unset variable is deleted
      // instead.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  // Port 0 lets the system pick a free port, which is why the address is read back from
  // `resolvedUrls`.
  const server = await preview({
    root: PROJECT_ROOT,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  const base = server.resolvedUrls?.local.find((u) => u.includes('127.0.0.1')) ?? server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server reported no address');
  return {
    url: new URL(`tests/e2e/support/${page}`, base).href,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
