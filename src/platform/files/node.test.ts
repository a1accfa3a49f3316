/*
 * Exercises the Node file system against real temporary folders: first the ordinary life of a
 * product folder, then the paths it must refuse. Every test makes its own folder with mkdtempSync,
 * so no state passes between them.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeFileSystem } from './node';
import { UnsafePathError, productDirectory, productFilePath } from './path_guard';

describe('node files', () => {
  it('lists, sizes and removes inside the documents directory', async () => {
    const root = mkdtempSync(join(tmpdir(), 'files-'));
    const files = nodeFileSystem(root);
    await files.ensureDirectory(productDirectory(root, 'SKU-1'));
    writeFileSync(productFilePath(root, 'SKU-1', 'Folge 1.mp3'), 'abc');
    // This mkdirSync is not recursive: it relies on ensureDirectory having created "downloads"
    // above.
    mkdirSync(join(root, 'downloads', 'SKU-2'));
    // Sorted by name because the order of a directory listing is not guaranteed.
    expect((await files.list(`${root}/downloads`)).sort((a, b) => (a.name < b.name ? -1 : 1))).toEqual([
      { name: 'SKU-1', isDirectory: true },
      { name: 'SKU-2', isDirectory: true },
    ]);
    expect(await files.size(productFilePath(root, 'SKU-1', 'Folge 1.mp3'))).toBe(3);
    expect(await files.size(productFilePath(root, 'SKU-1', 'fehlt.mp3'))).toBeNull();
    await files.remove(productDirectory(root, 'SKU-1'));
    expect(await files.exists(productDirectory(root, 'SKU-1'))).toBe(false);
    expect(await files.list(productDirectory(root, 'SKU-1'))).toEqual([]);
  });

  it.each(['/etc', '/tmp/x/../../etc'])('refuses to remove %j outside the documents directory', async (path) => {
    const root = mkdtempSync(join(tmpdir(), 'files-'));
    await expect(nodeFileSystem(root).remove(path)).rejects.toThrow(UnsafePathError);
  });

  it('refuses ".." below the documents directory', async () => {
    const root = mkdtempSync(join(tmpdir(), 'files-'));
    // The path resolves back to the documents directory and passes the prefix check, yet the ".."
    // segment alone gets it refused.
    await expect(nodeFileSystem(join(root, 'docs')).remove(`${root}/docs/../docs`)).rejects.toThrow(UnsafePathError);
  });
});
