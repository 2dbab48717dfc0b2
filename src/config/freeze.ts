/**
 * Freezes a content table and everything it holds, so a rule that writes into a template
 * instead of its own copy throws in strict mode rather than corrupting the next battle.
 */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Reflect.ownKeys(value)) deepFreeze((value as Record<PropertyKey, unknown>)[key]);
  }
  return value;
}
