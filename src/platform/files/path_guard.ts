/** Name of the folder under the documents directory that holds one folder per downloaded product. */
export const DOWNLOADS_FOLDER = 'downloads';

/** A path built from a backend sku or file name that would leave its product folder. Nothing was touched. */
export class UnsafePathError extends Error {
  override readonly name = 'UnsafePathError';
  constructor(
    readonly what: 'sku' | 'file name' | 'directory',
    readonly value: string,
    readonly reason: string,
  ) {
    super(`files: refused ${what} ${JSON.stringify(value)}: ${reason}`);
  }
}

function segmentProblem(segment: string): string | null {
  if (segment === '') return 'it is empty';
  if (segment === '.' || segment === '..') return 'it names a relative folder';
  if (segment.includes('/') || segment.includes('\\')) return 'it holds a path separator';
  if (segment.includes('\0')) return 'it holds a NUL character';
  return null;
}

/** Returns the segment when it is one safe path segment, else throws `UnsafePathError`. */
export function assertSafeSegment(segment: string, what: 'sku' | 'file name'): string {
  const problem = segmentProblem(segment);
  if (problem !== null) throw new UnsafePathError(what, segment, problem);
  return segment;
}

function rootOf(documents: string): string {
  // "file:///data/files/" and "/tmp/docs/" alike lose their trailing slashes; the root itself is trusted.
  return documents.replace(/\/+$/, '');
}

// Resolves "." and ".." below the root and checks the result is exactly the expected segments.
function checkInside(root: string, segments: string[], full: string, what: 'sku' | 'file name'): void {
  const rest = full.slice(root.length + 1).split('/');
  const resolved: string[] = [];
  for (const part of rest) {
    if (part === '' || part === '.') continue;
    if (part === '..') resolved.pop();
    else resolved.push(part);
  }
  if (!full.startsWith(`${root}/`) || resolved.length !== segments.length || resolved.some((p, i) => p !== segments[i])) {
    throw new UnsafePathError(what, segments[segments.length - 1] ?? '', 'it resolves outside its product folder');
  }
}

/** `<documents>/downloads`. */
export function downloadsDirectory(documents: string): string {
  return `${rootOf(documents)}/${DOWNLOADS_FOLDER}`;
}

/** `<documents>/downloads/<sku>`, after checking the sku. */
export function productDirectory(documents: string, sku: string): string {
  assertSafeSegment(sku, 'sku');
  const root = rootOf(documents);
  const full = `${root}/${DOWNLOADS_FOLDER}/${sku}`;
  checkInside(root, [DOWNLOADS_FOLDER, sku], full, 'sku');
  return full;
}

/** `<documents>/downloads/<sku>/<fileName>`, after checking both segments. */
export function productFilePath(documents: string, sku: string, fileName: string): string {
  assertSafeSegment(sku, 'sku');
  assertSafeSegment(fileName, 'file name');
  const root = rootOf(documents);
  const full = `${root}/${DOWNLOADS_FOLDER}/${sku}/${fileName}`;
  checkInside(root, [DOWNLOADS_FOLDER, sku, fileName], full, 'file name');
  return full;
}

/**
 * For a directory handed over as a whole (a download's saved directory): its sku when it is exactly
 * `<documents>/downloads/<sku>`, else `UnsafePathError`.
 */
export function skuOfProductDirectory(documents: string, directory: string): string {
  const prefix = `${downloadsDirectory(documents)}/`;
  const trimmed = directory.replace(/\/+$/, '');
  if (!trimmed.startsWith(prefix)) throw new UnsafePathError('directory', directory, 'it is not a product folder of the downloads');
  const sku = trimmed.slice(prefix.length);
  try {
    productDirectory(documents, sku);
  } catch {
    throw new UnsafePathError('directory', directory, 'it is not a product folder of the downloads');
  }
  return sku;
}
