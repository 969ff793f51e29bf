import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { build, createServer, preview } from 'vite';
import { afterAll, beforeAll, expect } from 'vitest';
import { type AppServer, type AppServerOptions, startServer } from '../../server/AppServer';
import { ServerLog } from '../../server/log';
import { type ServerSettings, settingsWith } from '../../server/settings';
import type { BuildFile } from '../../tools/firstLoad';
import { findChromium } from './findChromium';

/** The project root (where index.html and vite.config.ts are). */
export const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Flags that keep Chromium off the network it cannot reach here (playwright adds --no-sandbox itself). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A served client. */
export interface ServedClient {
  /** The page's address on 127.0.0.1. */
  readonly url: string;
  /** Stops the server and removes the build. */
  close(): Promise<void>;
}

/**
 * Serves the client on 127.0.0.1 at a free port: built for production into a temporary folder and served by
 * Vite's preview server (the default), or straight from the sources by the dev server.
 */
export async function serveClient(mode: 'build' | 'dev' = 'build'): Promise<ServedClient> {
  if (mode === 'dev') {
    const server = await createServer({
      root: PROJECT_ROOT,
      logLevel: 'warn',
      server: { host: '127.0.0.1', port: 0, hmr: false },
    });
    await server.listen();
    return { url: localUrl(server.resolvedUrls?.local), close: () => server.close() };
  }
  const built = await buildClient();
  const server = await preview({
    root: PROJECT_ROOT,
    logLevel: 'warn',
    build: { outDir: built.dir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  return {
    url: localUrl(server.resolvedUrls?.local),
    close: async () => {
      await server.close();
      await built.remove();
    },
  };
}

/** A production build of the client in a temporary folder. */
export interface BuiltClient {
  readonly dir: string;
  /** The build's output files. */
  readonly output: BuildFile[];
  /** Removes the folder. */
  remove(): Promise<void>;
}

/** Builds the client for production into a temporary folder (the `VITE_` names of the environment apply). */
export async function buildClient(): Promise<BuiltClient> {
  const dir = await mkdtemp(join(tmpdir(), 'client-build-'));
  const result = await build({
    root: PROJECT_ROOT,
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true, sourcemap: false },
  });
  const first = Array.isArray(result) ? result[0] : result;
  const output = (first && 'output' in first ? first.output : []) as unknown as BuildFile[];
  return { dir, output, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** The local servers serving a build of the client, with the console lines they printed. */
export interface LocalServers {
  readonly server: AppServer;
  /** Every line of the server's console, kept (the one-time codes among them). */
  readonly log: ServerLog;
  /** The build's output files. */
  readonly output: BuildFile[];
  /** Stops the servers and removes the build. */
  close(): Promise<void>;
}

/**
 * Builds the client as `npm start` does (naming no API server, so the page calls the server that served it) and
 * serves it on the local servers at a free port of 127.0.0.1.
 */
export async function startLocalServers(
  fields: Partial<ServerSettings> = {},
  options: AppServerOptions = {},
): Promise<LocalServers> {
  for (const name of ['VITE_API_HOST', 'VITE_PLAIN_HTTP_HOST']) delete process.env[name];
  const built = await buildClient();
  const log = options.log ?? new ServerLog(false, true);
  try {
    const server = await startServer(settingsWith({ port: 0, log: false, ...fields, distDir: built.dir }), {
      ...options,
      log,
    });
    return {
      server,
      log,
      output: built.output,
      close: async () => {
        await server.close();
        await built.remove();
      },
    };
  } catch (err) {
    await built.remove();
    throw err;
  }
}

function localUrl(urls: string[] | undefined): string {
  const url = urls?.find((u) => u.includes('127.0.0.1')) ?? urls?.[0];
  if (!url) throw new Error('the server reported no address');
  return url;
}

/** Launches the Chromium found on PATH, headless. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** An opened app page with what its console reported. */
export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors, in order. */
  readonly errors: string[];
  /** Closes the page's context. */
  close(): Promise<void>;
}

/** The contexts whose pages run on a clock the test can run ahead. */
const clocked = new WeakSet<BrowserContext>();

/** Puts a context's pages on a clock the test can run ahead (`runAheadUntil`); time still flows by itself. */
export async function installClock(context: BrowserContext): Promise<void> {
  await context.clock.install();
  clocked.add(context);
}

/** How a page is opened beyond its window. */
export interface OpenOptions {
  /** The page's timers run on a clock the test can run ahead (`page.clock`); time still flows by itself. */
  clock?: boolean;
}

/** Opens the client in a fresh context (a phone-like 1280 x 720 landscape window by default). */
export async function openApp(
  browser: Browser,
  url: string,
  viewport: { width: number; height: number } = { width: 1280, height: 720 },
  options: OpenOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({ viewport });
  if (options.clock) await installClock(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(url);
  return { context, page, errors, close: () => context.close() };
}

/** The local servers with a Chromium showing the client they serve, for the tests of one file. */
export interface LocalApp {
  readonly local: LocalServers;
  readonly browser: Browser;
  readonly app: AppPage;
  /** Closes the page, Chromium and the servers. */
  close(): Promise<void>;
}

/** Starts the local servers, launches Chromium and opens the client in it. */
export async function openOnLocalServers(fields: Partial<ServerSettings> = {}): Promise<LocalApp> {
  const local = await startLocalServers(fields);
  let browser: Browser | null = null;
  try {
    browser = await launchChromium();
    const app = await openApp(browser, `${local.server.baseUrl}/`);
    const launched = browser;
    return {
      local,
      browser: launched,
      app,
      close: async () => {
        await app.close();
        await launched.close();
        await local.close();
      },
    };
  } catch (err) {
    await browser?.close();
    await local.close();
    throw err;
  }
}

/** The page's clock moves ahead this much per step of `runAheadUntil`, and at most this much in all. */
const AHEAD_STEP_MS = 250;
const AHEAD_MOST_MS = 15_000;

/**
 * Runs the page's clock ahead, a quarter second at a time, until `done` holds: for the page's own pacing (the
 * logo's stay, the login screen's wait, a deal's animation) where the test does not look at it. On a page opened
 * without `clock` it waits for `done` as time goes.
 */
export async function runAheadUntil(page: Page, done: () => Promise<boolean>, what: string): Promise<void> {
  const holds = () => done().catch(() => false);
  if (!clocked.has(page.context())) {
    await expect.poll(holds, { timeout: 30_000, message: what }).toBe(true);
    return;
  }
  for (let ran = 0; !(await holds()); ran += AHEAD_STEP_MS) {
    if (ran >= AHEAD_MOST_MS) throw new Error(`the page's clock ran ${ran} ms ahead and ${what} did not come`);
    await page.clock.runFor(AHEAD_STEP_MS);
  }
}

/** The CSS selector of a node's element by its path ("Canvas/a/b"). */
export function nodeSelector(path: string): string {
  return `[data-path="${path.replace(/["\\]/g, '\\$&')}"]`;
}

/**
 * Clicks a node as a finger would: at the centre of its content box (the node's own element has no size).
 * The click goes through the page, so the renderer's hit testing decides which node takes it.
 */
export async function clickNode(page: Page, path: string): Promise<void> {
  await page.locator(`${nodeSelector(path)} > [data-content]`).click();
}

/** The text a node draws (its label's text, for a label). */
export async function nodeText(page: Page, path: string): Promise<string> {
  return (await page.locator(`${nodeSelector(path)} > [data-content]`).textContent()) ?? '';
}

/** A finger on the middle of a node: the renderer's hit test picks the node that takes it, as on a phone. */
export async function tapNode(page: Page, path: string): Promise<void> {
  const content = page.locator(`${nodeSelector(path)} > [data-content]`);
  const own = new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(/|$)`);
  let last = '';
  const at = { x: 0, y: 0 };
  // Only once the node holds still (a dialog popping in moves its buttons) and nothing else (an overlay still
  // fading, say) lies over it there.
  await expect
    .poll(
      async () => {
        const area = await content.boundingBox();
        if (!area) return `nothing drawn at ${path}`;
        const x = area.x + area.width / 2;
        const y = area.y + area.height / 2;
        const where = `${x},${y},${area.width},${area.height}`;
        const still = where === last;
        last = where;
        const top = await page.evaluate(
          ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-path]')?.getAttribute('data-path') ?? '',
          [x, y] as const,
        );
        at.x = x;
        at.y = y;
        return still && own.test(top) ? 'ready' : `${top} at ${where}`;
      },
      { timeout: 20_000, message: `${path} holds still on top` },
    )
    .toBe('ready');
  await page.mouse.click(at.x, at.y);
}

/** The local servers (with these settings) and Chromium for the tests of one file, started once and closed after. */
export function localServersAndBrowser(fields: Partial<ServerSettings> = {}): {
  local: LocalServers;
  browser: Browser;
} {
  const held = {} as { local: LocalServers; browser: Browser };
  beforeAll(async () => {
    held.local = await startLocalServers(fields);
    held.browser = await launchChromium();
  });
  afterAll(async () => {
    await held.browser?.close();
    await held.local?.close();
  });
  return held;
}
