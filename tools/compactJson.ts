// The bundles' JSON files (prefabs, skeletons, atlases) are written pretty for their editors; a build sends
// them without the whitespace, which the client's parser never needed.
import type { Plugin } from 'vite';
import { clientBuildOnly } from './clientBuildOnly.js';

/** The text of a JSON file without whitespace, or the text as it came when it is no JSON. */
export function compactJsonText(text: string): string {
  try {
    return JSON.stringify(JSON.parse(text));
  } catch {
    return text;
  }
}

/** Writes every JSON file of the client build without whitespace. */
export function compactJsonPlugin(): Plugin {
  return {
    name: 'compact-json',
    ...clientBuildOnly,
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.json')) continue;
        const text = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        file.source = compactJsonText(text);
      }
    },
  };
}
