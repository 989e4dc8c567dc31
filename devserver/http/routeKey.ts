/**
 * Route keys: the method, a space and the raw path exactly as the request target gives it, before any
 * "?". Never normalised: `//index.php/api/index/index` and a trailing slash are keys of their own,
 * because the client sends those forms on purpose.
 */
export interface SplitTarget {
  path: string;
  rawQuery: string;
}

export function splitTarget(target: string): SplitTarget {
  const at = target.indexOf('?');
  return at < 0
    ? { path: target, rawQuery: '' }
    : { path: target.slice(0, at), rawQuery: target.slice(at + 1) };
}

export function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}
