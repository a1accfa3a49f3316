/*
 * Pins down which skus, file names and directories the path guard accepts, and the reason it gives
 * for refusing a file name. Most cases are pure text checks against a made-up documents directory;
 * the last one uses a real temporary folder to show that a refusal leaves the disk unchanged.
 */
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeFileSystem } from './node';
import { UnsafePathError, productDirectory, productFilePath, skuOfProductDirectory } from './path_guard';

const docs = '/data/app/documents';

describe('path guard', () => {
  it.each([
    ['..', 'it names a relative folder'],
    ['.', 'it names a relative folder'],
    ['a/b', 'it holds a path separator'],
    ['/etc/passwd', 'it holds a path separator'],
    ['C:\\Windows\\win.ini', 'it holds a path separator'],
    ['a\\..\\b', 'it holds a path separator'],
    ['datei\0.mp3', 'it holds a NUL character'],
    ['', 'it is empty'],
  ])('refuses the file name %j (%s)', (name, reason) => {
    // Wrapped in a function because it is run twice, once for the error class and once for the
    // reason inside its message.
    const attempt = (): string => productFilePath(docs, 'SKU-1', name);
    expect(attempt).toThrow(UnsafePathError);
    expect(attempt).toThrow(reason);
  });

  it.each(['..', 'a/b', '/abs', 'x\\y', '', 'n\0ul'])('refuses the sku %j', (sku) => {
    expect(() => productDirectory(docs, sku)).toThrow(UnsafePathError);
    expect(() => productFilePath(docs, sku, 'Folge 1.mp3')).toThrow(UnsafePathError);
  });

  // Only the exact names "." and ".." are refused, so "..hidden" passes, as do spaces, umlauts and
  // "&", which stay unencoded.
  it.each([
    ['Folge 1 – Die Bärenhöhle (Teil 2).mp3', `${docs}/downloads/SKU-1/Folge 1 – Die Bärenhöhle (Teil 2).mp3`],
    ['..hidden', `${docs}/downloads/SKU-1/..hidden`],
    ['Buch & mehr.epub', `${docs}/downloads/SKU-1/Buch & mehr.epub`],
  ])('accepts the file name %j', (name, path) => {
    expect(productFilePath(docs, 'SKU-1', name)).toBe(path);
  });

  it('keeps a device documents address and drops its trailing slash', () => {
    expect(productDirectory('file:///data/user/0/app/files/', 'Ä-1')).toBe('file:///data/user/0/app/files/downloads/Ä-1');
  });

  it.each([
    [`${docs}/downloads/SKU-1`, 'SKU-1'],
    [`${docs}/downloads/SKU-1/`, 'SKU-1'],
  ])('reads the sku of the product folder %j', (dir, sku) => {
    expect(skuOfProductDirectory(docs, dir)).toBe(sku);
  });

  // "downloads" itself has no sku after it, ".." and "a/b" fail as a sku, and the last two lie
  // outside the downloads folder.
  it.each([`${docs}/downloads`, `${docs}/downloads/..`, `${docs}/downloads/a/b`, `${docs}/other/SKU`, '/tmp/SKU'])(
    'refuses %j as a product folder',
    (dir) => {
      expect(() => skuOfProductDirectory(docs, dir)).toThrow(UnsafePathError);
    },
  );

  it('creates nothing when a refused path reaches the file system', async () => {
    const root = mkdtempSync(join(tmpdir(), 'guard-'));
    const files = nodeFileSystem(root);
    // productDirectory throws synchronously, before ensureDirectory is called; the async wrapper
    // turns that into the rejection expected here.
    await expect(async () => files.ensureDirectory(productDirectory(root, '..'))).rejects.toThrow(UnsafePathError);
    expect(readdirSync(root)).toEqual([]);
  });
});
