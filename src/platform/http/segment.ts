/**
 * One path segment from outside text (an id from a push message, a model name). Every reserved
 * character is percent-encoded; "." and ".." are refused because URL parsing would resolve them and
 * the request would reach another path.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') throw new Error(`Not a valid path segment: "${value}"`);
  return encodeURIComponent(value);
}
