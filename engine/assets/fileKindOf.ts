import { FILE_KINDS, type FileKind } from './fileKinds';

/** The kind of a file by its extension (case-insensitive), or null for files that are no asset (scripts...). */
export function fileKindOf(file: string): FileKind | null {
  const lower = file.toLowerCase();
  for (let i = 0; i < FILE_KINDS.length; i++) if (lower.endsWith(FILE_KINDS[i].ext)) return FILE_KINDS[i];
  return null;
}
