/** Every family a document names, so that only those files are loaded. */
export function familiesOf(doc: unknown): Set<string> {
  const found = new Set<string>();
  const stack: unknown[] = [doc];
  while (stack.length > 0) {
    const value = stack.pop();
    if (Array.isArray(value)) stack.push(...value);
    else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        if (key === 'font' && typeof inner === 'string') found.add(inner);
        else if (typeof inner === 'object') stack.push(inner);
      }
    }
  }
  return found;
}
