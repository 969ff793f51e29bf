// Starts the local servers: node server/dist/start.js after building this file (see the README).
import { startServer } from './AppServer';
import { readSettings } from './settings';

const server = await startServer(readSettings());

function stop(signal: string): void {
  server.log.info('server', `${signal}: stopping`);
  server
    .close()
    .catch(() => {})
    .finally(() => process.exit(0));
}

process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
