import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { ApiService } from './api/ApiService';
import type { PublicUrls } from './api/loginData';
import { WalletApi } from './api/WalletApi';
import { GameServer } from './game/GameServer';
import { HallBroadcasts } from './game/HallBroadcasts';
import { Lobby } from './game/Lobby';
import { Pushes } from './game/Pushes';
import { TestHooks } from './game/TestHooks';
import type { TableTimes } from './game/tableTimes';
import { avatarPicture } from './http/avatarPicture';
import { bannerPicture } from './http/bannerPicture';
import { allowLoopbackOrigin, answeredPreflight, isLoopbackHost } from './http/crossOrigin';
import { DevRoutes } from './http/devRoutes';
import { HttpSockets } from './http/HttpSockets';
import { HOT_UPDATE_PATH, HotUpdateStandIn } from './http/hotUpdate';
import { PayPage } from './http/PayPage';
import { serveStatic } from './http/staticFiles';
import { ServerLog } from './log';
import { Payments } from './pay/Payments';
import { PayOrders } from './pay/PayOrders';
import { ShopCatalog } from './pay/ShopCatalog';
import { Wallet } from './pay/Wallet';
import { codeLimitsOf, MODES, type ServerMode, type ServerSettings, slowPayHoldOf, tableTimesOf } from './settings';
import { Accounts } from './state/Accounts';
import { FacebookStandIn } from './state/Facebook';
import { HallFigures } from './state/HallFigures';
import { rngFor } from './util/Rng';
import { type ManualScheduler, RealScheduler } from './util/Scheduler';

/** The path the client posts every API call to. */
export const API_PATH = '/api.php';
/** The game socket's path; the session's ticket follows it. */
export const GAME_PATH = '/game/';

const MAX_BODY = 64 * 1024;
// The largest frame: a 16-bit length plus its own two bytes.
const MAX_FRAME = 0xffff + 2;
const AVATAR_PATH = /^\/view\/image\/avatar\/heads(\d{3})\.png$/;
const BANNER_PATH = /^\/view\/image\/banner\/banner([1-9])\.png$/;
const TICKET = /^[0-9a-f]{32}$/;

/** Options beyond the settings (tests). */
export interface AppServerOptions {
  /** A form of the mode probe, over the probe answers of the settings. */
  mode?: ServerMode;
  /** The console; a quiet one by default when `settings.log` is false. */
  log?: ServerLog;
  /** Table durations at the normal pace, over those of the settings (the settings' timer scale still applies). */
  times?: TableTimes;
  /** The tables' timers, stepped by the test instead of the real clock (the timer scale then does not apply). */
  scheduler?: ManualScheduler;
  /**
   * Wall-clock time of the API, the accounts' creation, offers and Facebook tokens, in ms since the epoch (tests
   * drive it); `Date.now` by default. Sessions and game sockets keep the real time.
   */
  clock?: () => number;
}

/**
 * One process, one port on 127.0.0.1: the built client as static files, the API at `/api.php`, and the game
 * server's WebSocket at `/game/<ticket>`. Accounts, money and tables live in memory and start afresh.
 */
export class AppServer {
  readonly log: ServerLog;
  readonly accounts: Accounts;
  readonly scheduler: RealScheduler | ManualScheduler;
  readonly lobby: Lobby;
  readonly games: GameServer;
  readonly api: ApiService;
  /** The Facebook stand-in (its sign-in makes the users whose tokens the login accepts). */
  readonly facebook: FacebookStandIn;
  /** The hall's pushes to logged-in game sockets. */
  readonly pushes: Pushes;
  readonly figures: HallFigures;
  /** Big-win and jackpot broadcasts from the tables. */
  readonly broadcasts: HallBroadcasts;
  readonly hotUpdate: HotUpdateStandIn;
  /** The test hooks; null unless the settings turn them on. */
  readonly testHooks: TestHooks | null;
  /** Payment orders, their pages and what paying them gives. */
  readonly payments: Payments;

  private readonly http: http.Server;
  private readonly httpSockets: HttpSockets;
  private readonly dev: DevRoutes | null;
  private readonly walletApi: WalletApi;
  private readonly payPage: PayPage;
  private readonly wss: WebSocketServer;
  private listeningPort = 0;

  /** The settings in force (with the probe answers of `options.mode`). */
  readonly settings: ServerSettings;

  constructor(settings: ServerSettings, options: AppServerOptions = {}) {
    if (options.mode) settings = Object.freeze({ ...settings, ...MODES[options.mode] });
    this.settings = settings;
    this.log = options.log ?? new ServerLog(settings.log);
    const clock = options.clock ?? Date.now;
    this.accounts = new Accounts(
      settings.startMoney,
      settings.freeChips,
      settings.sessionTtlS * 1000,
      codeLimitsOf(settings),
      options.clock,
    );
    const scheduler = options.scheduler ?? new RealScheduler(settings.timerScale);
    this.scheduler = scheduler;
    this.testHooks = settings.testHooks ? new TestHooks() : null;
    if (this.testHooks) this.log.warn('server', 'test hooks on: chosen deals and held room-login replies');
    this.lobby = new Lobby({
      scheduler: this.scheduler,
      rng: rngFor(settings.seed),
      log: this.log,
      times: options.times ?? tableTimesOf(settings),
      rake: settings.rake,
      freeChips: settings.freeChips,
      testHooks: this.testHooks,
    });
    this.games = new GameServer(this.accounts, this.lobby, this.log, settings);
    if (scheduler instanceof RealScheduler) {
      scheduler.onError = (err) => {
        this.games.stats.errors++;
        this.log.warn('game', `a table timer failed: ${(err as Error)?.stack ?? err}`);
      };
    }
    const self = this;
    const urls: PublicUrls = {
      get base() {
        return self.baseUrl;
      },
      gameServer: (session) => `ws://${settings.host}:${self.port}${GAME_PATH}${session.ticket}`,
    };
    this.facebook = new FacebookStandIn(clock);
    this.figures = new HallFigures(settings.jackpot);
    this.pushes = new Pushes(this.accounts, this.figures, this.games, clock);
    this.payments = new Payments(
      this.accounts,
      new Wallet(new ShopCatalog(settings), settings.payModes),
      new PayOrders(),
      this.pushes,
      { refused: settings.refusedPayModes, slow: settings.slowPayModes },
      this.log,
    );
    this.walletApi = new WalletApi(this.payments, {
      base: () => this.baseUrl,
      payJump: settings.payJump,
      slowHoldMs: slowPayHoldOf(settings),
    });
    this.payPage = new PayPage(this.payments, clock);
    this.api = new ApiService({
      accounts: this.accounts,
      facebook: settings.devRoutes ? this.facebook : null,
      figures: this.figures,
      settings,
      urls,
      log: this.log,
      clock,
      wallet: this.walletApi,
    });
    // Referrals earn from their recharges; a transfer out of the agent account shows on the hall's balance.
    // Tasks count the recharges and the deals played; their rewards show on the hall's balance too.
    const referrals = this.api.agent.referrals;
    const promotions = this.api.promotions;
    const recharged = (mid: number, paid: number, now: number) => {
      referrals.recharged(mid, paid, now);
      promotions.recharged(mid, paid, now);
    };
    this.payments.wallet.onRecharge = (account, paid, now) => recharged(account.mid, paid, now);
    this.pushes.onRecharge = recharged;
    this.lobby.onFee = (mid, fee) => referrals.taxed(mid, fee, clock());
    this.lobby.onPlayed = (mid, deal) => promotions.played(mid, deal, clock());
    // Big cash wins and the jackpot fed by the fees go to every player of the hall.
    this.broadcasts = new HallBroadcasts(this.pushes, this.figures, this.scheduler, {
      bigWin: settings.bigWin * 1000,
      jackpotShare: settings.jackpotShare / 100,
      jackpotPushMs: settings.jackpotPushMs,
    });
    this.lobby.onWon = (win) => this.broadcasts.dealWon(win);
    this.api.agent.onCredit = (mid, num) => this.pushes.credited(mid, num);
    promotions.onCredit = this.api.agent.onCredit;
    this.dev = settings.devRoutes
      ? new DevRoutes(
          this.facebook,
          this.pushes,
          this.log,
          this.testHooks,
          (mid) => this.games.cutConnection(mid),
          (mid) => this.payments.payNewest(mid, clock()),
        )
      : null;
    this.hotUpdate = new HotUpdateStandIn(
      settings.hotUpdateDir,
      settings.hotUpdatePacks,
      settings.hotUpdateDelayMs,
      (name) => this.log.warn('hot-update', `no folder ${name} under ${settings.hotUpdateDir}: the pack is not served`),
    );
    this.wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME, perMessageDeflate: false });
    const requestTimeout = settings.requestTimeoutMs;
    this.http = http.createServer(
      {
        // A socket that sends nothing, or its headers too slowly, is closed after this; Node refuses a
        // headers time longer than the request's.
        headersTimeout: Math.min(settings.headersTimeoutMs, requestTimeout),
        requestTimeout,
        keepAliveTimeout: settings.keepAliveTimeoutMs,
        // The two times above are checked at this pace (30 s by default, too coarse for them).
        connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(settings.headersTimeoutMs / 4))),
      },
      (req, res) => {
        this.httpSockets.begin(req.socket);
        res.once('close', () => this.httpSockets.end(req.socket));
        this.route(req, res).catch((err) => {
          this.log.warn('http', `${req.method} ${req.url} failed: ${(err as Error)?.message ?? err}`);
          if (!res.headersSent) res.writeHead(500);
          res.end();
        });
      },
    );
    // Past it a new connection is dropped at once, before it can take the process's last file handles.
    this.http.maxConnections = settings.maxConnections;
    // HTTP sockets and game sockets have caps of their own, so that a crowd of one kind leaves the other room.
    this.httpSockets = new HttpSockets(settings.maxHttpConnections);
    this.http.on('connection', (socket: Socket) => this.httpSockets.add(socket));
    this.http.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
  }

  /** The port listened on (0 before `start`). */
  get port(): number {
    return this.listeningPort;
  }

  /** "http://127.0.0.1:port". */
  get baseUrl(): string {
    return `http://${this.settings.host}:${this.port}`;
  }

  /** Open connections, game sockets included. */
  connections(): Promise<number> {
    return new Promise((resolve, reject) => this.http.getConnections((err, n) => (err ? reject(err) : resolve(n))));
  }

  /** Starts listening on 127.0.0.1. */
  async start(): Promise<this> {
    await new Promise<void>((resolve, reject) => {
      this.http.once('error', reject);
      this.http.listen(this.settings.port, this.settings.host, () => {
        this.http.off('error', reject);
        resolve();
      });
    });
    this.listeningPort = (this.http.address() as AddressInfo).port;
    this.log.info('server', `listening on ${this.baseUrl} (client from ${this.settings.distDir})`);
    return this;
  }

  /** Stops everything: tables, timers, sockets, the listener. */
  async close(): Promise<void> {
    this.lobby.closeAll();
    this.scheduler.cancelAll();
    this.testHooks?.close();
    this.walletApi.close();
    this.games.close();
    this.broadcasts.stop();
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }

  private async route(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // A page under another name that points at 127.0.0.1 must not reach the API or the dev routes.
    if (!isLoopbackHost(req)) {
      res.writeHead(403, { Connection: 'close', 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify({ error: 'forbidden' }));
      return;
    }
    const pathname = (req.url ?? '/').split('?')[0];
    if (pathname === API_PATH) {
      await this.serveApi(req, res);
      return;
    }
    if (pathname.startsWith(`${HOT_UPDATE_PATH}/`)) {
      allowLoopbackOrigin(req, res);
      await this.hotUpdate.serve(req, res, pathname.slice(HOT_UPDATE_PATH.length));
      return;
    }
    if (PayPage.owns(pathname)) {
      await this.payPage.serve(req, res, pathname);
      return;
    }
    if (this.dev && DevRoutes.owns(pathname)) {
      await this.dev.serve(req, res, pathname);
      return;
    }
    const avatar = AVATAR_PATH.exec(pathname);
    const banner = BANNER_PATH.exec(pathname);
    const picture = avatar
      ? avatarPicture(Number(avatar[1]) - 1)
      : banner
        ? bannerPicture(Number(banner[1]) - 1)
        : null;
    if (picture && (req.method === 'GET' || req.method === 'HEAD')) {
      const png = picture;
      allowLoopbackOrigin(req, res);
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': png.length,
        'Cache-Control': 'max-age=3600',
      });
      res.end(req.method === 'HEAD' ? undefined : png);
      return;
    }
    await serveStatic(req, res, this.settings.distDir);
  }

  private async serveApi(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // Pages served from another local port (the Vite dev server) may call the API too.
    allowLoopbackOrigin(req, res);
    if (answeredPreflight(req, res)) return;
    if (req.method !== 'POST') {
      res.writeHead(405, { Allow: 'POST' });
      res.end();
      return;
    }
    const body = await readBody(req);
    if (body === null) {
      // Answered before the rest of the body is read; the connection closes after the answer.
      res.writeHead(413, { Connection: 'close', 'Content-Length': 0 });
      res.end();
      return;
    }
    const reply = await this.api.handle(body);
    const text = JSON.stringify(reply);
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
    });
    res.end(text);
  }

  private upgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): void {
    // The HTTP server no longer watches an upgraded socket: a reset before the reply must not reach the process.
    socket.on('error', () => socket.destroy());
    this.httpSockets.upgraded(req.socket);
    if (!isLoopbackHost(req)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const pathname = (req.url ?? '').split('?')[0];
    const ticket = pathname.startsWith(GAME_PATH) ? pathname.slice(GAME_PATH.length) : '';
    if (!TICKET.test(ticket)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    // Only the ticket of a live session opens a game socket.
    if (!this.accounts.sessionByTicket(ticket, Date.now())) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    // At the cap, the oldest game socket still without its login makes room; when all have logged in, none.
    if (this.games.connectionCount >= this.settings.maxGameSockets && !this.games.closeOldestWithoutLogin()) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      this.games.accept(ws, ticket, req.socket.remoteAddress ?? '?', socket);
    });
  }
}

/**
 * The request body as text; null, as soon as it is known, when it is larger than the API allows: at once for a
 * declared length over the limit, else when the bytes sent pass it.
 */
function readBody(req: http.IncomingMessage): Promise<string | null> {
  const declared = Number(req.headers['content-length']);
  if (declared > MAX_BODY) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      resolve(null);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Makes and starts a server. */
export async function startServer(settings: ServerSettings, options?: AppServerOptions): Promise<AppServer> {
  return new AppServer(settings, options).start();
}
