// The start path: the server entry built as the README builds it, run by node, answers on its port.
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { buildSettings } from '../../assets/buildSettings';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import { ApiClient } from '../../server/testing/ApiClient';
import { GameClient } from '../../server/testing/GameClient';

const run = promisify(execFile);
let child: ChildProcess | null = null;
// Inside the project, so that the build's external packages resolve from its node_modules.
mkdirSync(path.resolve('server/dist'), { recursive: true });
const out = mkdtempSync(path.resolve('server/dist/check-'));

afterAll(() => {
  child?.kill();
  rmSync(out, { recursive: true, force: true });
});

describe('the built server', () => {
  it('serves the API and the game socket on 127.0.0.1', async () => {
    await run(
      path.resolve('node_modules/.bin/vite'),
      ['build', '--ssr', 'server/start.ts', '--outDir', out, '--emptyOutDir'],
      {
        timeout: 60_000,
      },
    );
    child = spawn(process.execPath, [path.join(out, 'start.js')], {
      env: { ...process.env, PORT: '0', TIMER_SCALE: '0.02' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let text = '';
    const base = await new Promise<string>((resolve, reject) => {
      child!.stdout!.on('data', (d: Buffer) => {
        text += d.toString();
        const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(text);
        if (m) resolve(m[1]);
      });
      child!.stderr!.on('data', (d: Buffer) => {
        text += d.toString();
      });
      child!.once('exit', (code) => reject(new Error(`exited with ${code}: ${text}`)));
      setTimeout(() => reject(new Error(`no start line: ${text}`)), 20_000);
    });
    const api = new ApiClient(base, buildSettings.channelCode);
    expect((await api.guest('device-built')).ret).toBe(1);
    const game = await GameClient.connect(api.login!.hallServer);
    game.loginGame(api.mid!);
    expect((await game.next(MainCmd.CMD_LOGIN_GMAE)).Tid).toBe(0);
    game.close();
    const page = await fetch(`${base}/`);
    // 503 until the client itself is built.
    expect([200, 503]).toContain(page.status);
    // The login reply sends the game socket to this port, and the console says the client served here calls it.
    expect(api.login!.hallServer.startsWith(`${base.replace('http:', 'ws:')}/`)).toBe(true);
    expect(text).toContain(`the client served at ${base}/ calls the API and the game server on this port`);
  }, 90_000);
});
