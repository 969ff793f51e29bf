import type { Update } from './Update';

/** The version list of a text, or null when it is not a JSON object. */
export function parseVersionList(text: string): Update.VersionList | null {
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Update.VersionList) : null;
  } catch {
    return null;
  }
}
