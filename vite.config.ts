import { defineConfig } from 'vite';
import { bundleFilesPlugin } from './tools/bundleFiles.js';
import { compactJsonPlugin } from './tools/compactJson.js';
import { FIRST_LOAD_PREFABS, firstLoadReport } from './tools/firstLoad.js';

// The local servers of `npm start` (PORT as they take it): the dev server passes the API calls and the
// avatar pictures and the Facebook stand-in's sign-in on to them, since a page calls the API where it was served from.
const localServer = `http://127.0.0.1:${/^\d{1,5}$/.test(process.env.PORT ?? '') ? process.env.PORT : '8787'}`;

// The browser build: the page is index.html at the project root, the start-up is web/main.ts.
export default defineConfig({
  root: '.',
  // Relative addresses, so the built folder works wherever it is served from.
  base: './',
  // Each bundle's file table is a module of its own, fetched with the bundle (the start-up bundles' later folders
  // apart, fetched when first used); JSON files go without whitespace;
  // the build ends with the gzipped size of what a phone downloads before the login screen.
  plugins: [bundleFilesPlugin(FIRST_LOAD_PREFABS), compactJsonPlugin(), firstLoadReport()],
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: false,
    proxy: { '/api.php': localServer, '/view/image/avatar/': localServer, '/dev/facebook/': localServer },
  },
  // The page build leaves out the headless stand-ins and the host's native layer (engine/core/pageBuild.ts).
  define: { __PAGE_BUILD__: 'true' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    // Every asset file stays a file, fetched when its bundle asks for it, not inlined into the start-up chunk.
    assetsInlineLimit: 0,
    // The phones' browsers preload modules themselves; the start-up carries no stand-in for older ones.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Modules that only define (classes with static fields among them), and components loaded when a prefab
      // names them (engine/ui/lazyComponents.ts): left out where nothing uses them.
      treeshake: {
        moduleSideEffects: [
          { test: /\/(engine\/platform\/(native|headless)|assets\/scripts\/common\/art)\//, sideEffects: false },
          // the game socket and the audio engine: first used by the hall
          { test: /\/engine\/platform\/(EngineWebSocket|AudioEngine)\.ts$/, sideEffects: false },
          // the app's audio component, loaded with the hall (assets/Application.ts), and the host-only update steps
          {
            test: /\/assets\/scripts\/(common\/component\/GlobalAudio|framework\/core\/update\/HostUpdate)\.ts$/,
            sideEffects: false,
          },
          // drawers loaded by the renderer when one of their components is first drawn (engine/ui/dom/index.ts)
          {
            test: /\/engine\/ui\/dom\/(animationGlow|boneAnimationDrawer|skeletonDrawer|slotPictures|webViewDrawer)\.ts$/,
            sideEffects: false,
          },
          {
            test: /\/engine\/ui\/(Animation|BoneAnimationDisplay|PageView|ParticleSystem|ProgressBar|ScrollView|SkeletalAnimation|SkeletonSlot|SlotAttachment|Slider|slotPose|Toggle|ToggleContainer|TrackEntry|WebView)\.ts$/,
            sideEffects: false,
          },
        ],
      },
    },
  },
});
