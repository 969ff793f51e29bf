/*
 * Checks path lookup, file changes and path normalising in the native file layer, over an
 * in-memory file system. A fresh `FileUtils` is built before each test, so neither files nor found
 * names carry over. The shared starting point is a single package manifest at version 1.0.0.
 * Lookup tests then add a second copy under the writable folder and see which one a relative name
 * reaches.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileUtils, PACKAGE_ROOT } from './FileUtils';
import { MemoryFileSystem, normalizeFilePath } from './MemoryFileSystem';

describe('native file layer', () => {
  let fu: FileUtils;
  beforeEach(() => {
    fu = new FileUtils(new MemoryFileSystem(), '/data/app/files');
    // Seeded through `fs` directly, because `FileUtils` refuses to write to paths that don't start
    // with "/".
    fu.fs.writeFile(`${PACKAGE_ROOT}manifest/main_project.json`, '{"version":"1.0.0"}');
  });

  it('has a writable folder ending with a slash, and the package among the search paths', () => {
    expect(fu.getWritablePath()).toBe('/data/app/files/');
    expect(fu.isDirectoryExist('/data/app/files')).toBe(true);
    expect(fu.getSearchPaths()).toEqual([PACKAGE_ROOT]);
  });

  it('writes, reads, sizes and removes files in the writable folder', () => {
    const path = `${fu.getWritablePath()}caches/manifest/main_version.json`;
    expect(fu.writeStringToFile('{"md5":"₹"}', path)).toBe(true);
    expect(fu.isFileExist(path)).toBe(true);
    expect(fu.isDirectoryExist(`${fu.getWritablePath()}caches/manifest`)).toBe(true);
    expect(fu.getStringFromFile(path)).toBe('{"md5":"₹"}');
    // The text has 11 characters, but "₹" takes three bytes in UTF-8, so the size is 10 + 3 = 13.
    expect(fu.getFileSize(path)).toBe(13);
    expect(fu.removeFile(path)).toBe(true);
    expect([fu.isFileExist(path), fu.getStringFromFile(path), fu.getFileSize(path)]).toEqual([false, '', -1]);
  });

  it('never writes into the read-only package', () => {
    expect(fu.writeStringToFile('x', `${PACKAGE_ROOT}manifest/main_project.json`)).toBe(false);
    expect(fu.removeFile(`${PACKAGE_ROOT}manifest/main_project.json`)).toBe(false);
    expect(fu.getStringFromFile('manifest/main_project.json')).toBe('{"version":"1.0.0"}');
  });

  it('finds relative names through the search paths in order, the downloaded folder first', () => {
    const caches = `${fu.getWritablePath()}caches/`;
    fu.writeStringToFile('{"version":"1.0.1"}', `${caches}manifest/main_project.json`);
    // This lookup also caches the package path; `setSearchPaths` must clear it, or the read after
    // it would still give 1.0.0.
    expect(fu.getStringFromFile('manifest/main_project.json')).toBe('{"version":"1.0.0"}');
    fu.setSearchPaths([caches]);
    expect(fu.getSearchPaths()).toEqual([caches, PACKAGE_ROOT]);
    expect(fu.fullPathForFilename('manifest/main_project.json')).toBe(`${caches}manifest/main_project.json`);
    expect(fu.getStringFromFile('manifest/main_project.json')).toBe('{"version":"1.0.1"}');
    expect(fu.fullPathForFilename('nowhere.json')).toBe('');
  });

  it('keeps a found name until the cached entries are purged', () => {
    const caches = `${fu.getWritablePath()}caches/`;
    fu.setSearchPaths([caches]);
    // Looking the name up before the second copy exists is what puts the package path in the
    // cache.
    expect(fu.fullPathForFilename('manifest/main_project.json')).toBe(`${PACKAGE_ROOT}manifest/main_project.json`);
    fu.writeStringToFile('{"version":"2"}', `${caches}manifest/main_project.json`);
    expect(fu.getStringFromFile('manifest/main_project.json')).toBe('{"version":"1.0.0"}');
    fu.purgeCachedEntries();
    expect(fu.getStringFromFile('manifest/main_project.json')).toBe('{"version":"2"}');
  });

  it('creates and removes folders with their content, and renames files', () => {
    const dir = `${fu.getWritablePath()}caches_temp`;
    expect(fu.createDirectory(`${dir}/a/b`)).toBe(true);
    fu.writeStringToFile('1', `${dir}/a/b/x.txt`);
    // With three arguments the first is the folder and the other two are names inside it.
    expect(fu.renameFile(`${dir}/a/b`, 'x.txt', 'y.txt')).toBe(true);
    expect(fu.listFiles(dir)).toEqual([`${dir}/a/b/y.txt`]);
    expect(fu.removeDirectory(dir)).toBe(true);
    expect([fu.isDirectoryExist(dir), fu.isFileExist(`${dir}/a/b/y.txt`)]).toEqual([false, false]);
  });

  it.each([
    ['/a//b/./c/', '/a/b/c'],
    ['/a/b/../c', '/a/c'],
    ['/../a', '/a'],
    ['@assets/x/../y', '@assets/y'],
  ])('normalises %j to %j', (given, expected) => {
    expect(normalizeFilePath(given)).toBe(expected);
  });
});
