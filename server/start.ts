// Starts the local servers: node server/dist/start.js after building this file (see the README).
import { startServer } from './AppServer';
import { DEFAULT_SETTINGS, readSettings } from './settings';

const server = await startServer(readSettings());
if (server.port !== DEFAULT_SETTINGS.port) {
  // The default client build calls the API where its page came from; only a build that names a host does not.
  server.log.info(
    'server',
    `the client served at ${server.baseUrl}/ calls the API and the game server on this port; a client built with VITE_API_HOST calls that host instead`,
  );
}

function stop(signal: string): void {
  server.log.info('server', `${signal}: stopping`);
  server
    .close()
    .catch(() => {})
    .finally(() => process.exit(0));
}

process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
