/*
 * Keeps a table of method and path patterns and turns a request into a reply by running the first
 * entry that fits. Registration compiles a path into an anchored regular expression plus its
 * parameter names; matching walks the table in order and gives a handler with decoded parameters
 * or a failure value, which `dispatch` turns into an error reply. Of two overlapping patterns for
 * one method, the one registered first wins.
 */
import { fail, type Reply, type RequestContext } from './http';

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

/** Routes by method and path pattern ("/profile/:id"). */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, path: string, handler: Handler): void {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          // Names are pushed in the order of the capture groups, so `keys[0]` belongs to group 1.
          keys.push(segment.slice(1));
          return '([^/]+)';
        }
        // Escaped so that the dot in "index.html" matches a dot alone.
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), keys, handler });
  }

  /** 'malformed' when a path parameter holds a broken percent-escape ("%zz", a lone "%"). */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | 'wrong-method' | 'malformed' | null {
    let pathMatched = false;
    for (const route of this.routes) {
      const found = route.pattern.exec(path);
      if (found === null) continue;
      pathMatched = true;
      // Keep looking: a later route may have the same path with the right method.
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      for (const [i, key] of route.keys.entries()) {
        // Decoded after matching, so "a%2Fb" stays one segment and arrives as "a/b".
        const value = decodeParam(found[i + 1] ?? '');
        if (value === null) return 'malformed';
        params[key] = value;
      }
      return { handler: route.handler, params };
    }
    return pathMatched ? 'wrong-method' : null;
  }
}

function decodeParam(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/** Runs the route that matches, or answers 404, 405 or 400 (a malformed escape) in the backend's error form. */
export function dispatch(router: Router, ctx: RequestContext): Reply | Promise<Reply> {
  const found = router.match(ctx.method, ctx.path);
  if (found === null) return fail(404, `Cannot ${ctx.method} ${ctx.path}`, 'NOT_FOUND');
  if (found === 'wrong-method') return fail(405, `Method ${ctx.method} not allowed`, 'METHOD_NOT_ALLOWED');
  if (found === 'malformed') return fail(400, 'The path holds a malformed percent-escape', 'BAD_REQUEST');
  return found.handler({ ...ctx, params: found.params });
}
