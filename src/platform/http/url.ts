// Addresses from a base and a path; no request here, so the service worker can build them too.

export type Query = Record<string, string | number | boolean | undefined>;

/** A path with or without a leading "/" gives the same address. */
export function joinUrl(baseUrl: string, path: string, query?: Query): string {
  if (/^https?:\/\//i.test(path)) return withQuery(path, query);
  const base = baseUrl.replace(/\/+$/, '');
  const rest = path.replace(/^\/+/, '');
  return withQuery(`${base}/${rest}`, query);
}

function withQuery(url: string, query?: Query): string {
  if (!query) return url;
  const entries = Object.entries(query).filter(([, v]) => v !== undefined) as [string, string | number | boolean][];
  if (entries.length === 0) return url;
  const params = new URLSearchParams(entries.map(([k, v]) => [k, String(v)]));
  return `${url}${url.includes('?') ? '&' : '?'}${params.toString()}`;
}
