/**
 * Looks an id up as an own property of a content table. Ids from a save, a file or the page
 * are outside input: `table[id]` would also answer "constructor" or "__proto__".
 */
export function lookup<T>(table: Readonly<Record<string, T>>, id: unknown): T | undefined {
  return typeof id === 'string' && Object.hasOwn(table, id) ? table[id] : undefined;
}

export function hasId(table: Readonly<Record<string, unknown>>, id: unknown): id is string {
  return typeof id === 'string' && Object.hasOwn(table, id);
}
