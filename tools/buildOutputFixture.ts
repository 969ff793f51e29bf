// Small build outputs for the tests of the tools that read one: chunks whose code names them, and assets.
import type { BuildFile } from './firstLoad.js';

/** A chunk (not an entry) whose code is a comment naming it. */
export const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  dynamicImports: string[] = [],
) =>
  ({
    type: 'chunk',
    fileName,
    code: `/* ${fileName} */`,
    isEntry: false,
    facadeModuleId,
    imports,
    dynamicImports,
  }) as const;

/** An asset built from the source files named. */
export const asset = (fileName: string, source: string, ...originalFileNames: string[]): BuildFile => ({
  type: 'asset',
  fileName,
  source,
  originalFileNames,
});
