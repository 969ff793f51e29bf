import type { Plugin } from 'vite';

/** A plugin's hooks that run at the end of the client build only (not the dev server's, not the server's build). */
export const clientBuildOnly: Pick<Plugin, 'apply' | 'enforce' | 'applyToEnvironment'> = {
  apply: 'build',
  enforce: 'post',
  applyToEnvironment: (env) => env.config.consumer === 'client',
};
