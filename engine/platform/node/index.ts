// Node-only parts of the platform (tests): never imported by the browser build.
export { installHeadlessPlatform } from './installHeadlessPlatform';
export { nodeHttpTransport } from './nodeHttpTransport';
export { nodeSocketOpener } from './nodeSocketOpener';
