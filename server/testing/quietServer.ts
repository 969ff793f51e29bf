import { type AppServer, type AppServerOptions, startServer } from '../AppServer';
import { type ServerSettings, settingsWith } from '../settings';

/** A server on a free port of 127.0.0.1 that prints nothing, with some settings changed. */
export function quietServer(
  overrides: Partial<Omit<ServerSettings, 'host'>> = {},
  options?: AppServerOptions,
): Promise<AppServer> {
  return startServer(settingsWith({ port: 0, log: false, ...overrides }), options);
}
