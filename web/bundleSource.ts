/// <reference types="vite/client" />
import tables from 'virtual:bundle-files';
import { BrowserBundleSource } from '../engine/render/BrowserBundleSource';

// Each bundle's scripts are a chunk of their own, imported when the bundle loads.
const scripts = import.meta.glob('/assets/*/index.ts');

/** The bundles of this build: a bundle's file table, like its scripts, is fetched when the bundle loads. */
export const bundleSource = BrowserBundleSource.withTables(tables, scripts);
