// Starts the local servers: node server/dist/start.js after building this file (see the README).
import { startServer } from './AppServer';
import { DEFAULT_SETTINGS, readSettings } from './settings';

const server = await startServer(readSettings());
if (server.port !== DEFAULT_SETTINGS.port) {
  // The client's build carries the API address; the default build posts to the default port.
  server.log.info(
    'server',
    `the default client build calls ${DEFAULT_SETTINGS.host}:${DEFAULT_SETTINGS.port}; for this port build it with VITE_API_HOST=${server.settings.host}:${server.port} VITE_PLAIN_HTTP_HOST=${server.settings.host}:${server.port}`,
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
