/// <reference types="vite/client" />
import { BrowserBundleSource } from '../engine/render/BrowserBundleSource';

// Every file of every bundle folder as a URL (scripts are not files of a bundle: they are built into chunks).
const files = import.meta.glob<string>(['/assets/*/**/*', '!/assets/**/*.ts'], {
  query: '?url',
  import: 'default',
  eager: true,
});

// Each bundle's scripts are a chunk of their own, imported when the bundle loads.
const scripts = import.meta.glob('/assets/*/index.ts');

/** The bundles of this build. */
export const bundleSource = new BrowserBundleSource(files, scripts);
