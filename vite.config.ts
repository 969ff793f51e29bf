import { defineConfig } from 'vite';

// The browser build: the page is index.html at the project root, the start-up is web/main.ts.
export default defineConfig({
  root: '.',
  // Relative addresses, so the built folder works wherever it is served from.
  base: './',
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    // Every asset file stays a file, fetched when its bundle asks for it, not inlined into the start-up chunk.
    assetsInlineLimit: 0,
  },
});
