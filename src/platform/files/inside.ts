import { UnsafePathError } from './path_guard';

/** The path's segments below the documents directory; refuses anything outside it or holding "."/"..". */
export function segmentsBelow(documents: string, path: string): string[] {
  const root = documents.replace(/\/+$/, '');
  if (path !== root && !path.startsWith(`${root}/`)) throw new UnsafePathError('directory', path, 'it lies outside the documents directory');
  const segments = path.slice(root.length).split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..' || s.includes('\\') || s.includes('\0'))) {
    throw new UnsafePathError('directory', path, 'it holds a relative or unsafe segment');
  }
  return segments;
}
