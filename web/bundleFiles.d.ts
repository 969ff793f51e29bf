// The bundles' file tables of the build (tools/bundleFiles.ts): each bundle's name to a lazy import of its
// table, the built URL of each file by its path inside the bundle.
declare module 'virtual:bundle-files' {
  const tables: Record<string, () => Promise<{ default: Record<string, string> }>>;
  export default tables;
}
