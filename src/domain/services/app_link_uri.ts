/** The parts of an app link the app reads; segments and query values are decoded. */
export interface AppLinkUri {
  readonly pathSegments: readonly string[];
  /** The decoded segments joined with "/", with a leading "/" when the link's path has one. */
  readonly path: string;
  readonly queryParameters: ReadonlyMap<string, string>;
}

// A malformed escape is kept as written rather than losing the whole link.
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** Reads a link the way a URI parser would: scheme, then an authority after "//", then path, query, fragment. */
export function parseAppLink(text: string): AppLinkUri {
  let rest = text.trim();
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const question = rest.indexOf('?');
  const query = question >= 0 ? rest.slice(question + 1) : '';
  if (question >= 0) rest = rest.slice(0, question);
  const scheme = SCHEME.exec(rest);
  if (scheme !== null) rest = rest.slice(scheme[0].length);
  if (rest.startsWith('//')) {
    const slash = rest.indexOf('/', 2);
    rest = slash >= 0 ? rest.slice(slash) : '';
  }

  const absolute = rest.startsWith('/');
  const relative = absolute ? rest.slice(1) : rest;
  const rawSegments = relative === '' ? [] : relative.split('/');
  const pathSegments = rawSegments.map(decode);

  const queryParameters = new Map<string, string>();
  for (const pair of query === '' ? [] : query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = equals >= 0 ? pair.slice(0, equals) : pair;
    const value = equals >= 0 ? pair.slice(equals + 1) : '';
    queryParameters.set(decode(key.replace(/\+/g, ' ')), decode(value.replace(/\+/g, ' ')));
  }

  return { pathSegments, path: (absolute ? '/' : '') + pathSegments.join('/'), queryParameters };
}
