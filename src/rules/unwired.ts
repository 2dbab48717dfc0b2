/**
 * The stand-in of a slot the start-up has not filled yet: it says so on the console, which fails
 * the browser tests, and answers `fallback`. Tests install a silent set from test support.
 */
export function unwired<R>(slot: string, fallback: R): (...args: unknown[]) => R {
  return () => {
    console.error(`[wiring] ${slot} was used before the start-up installed it`);
    return fallback;
  };
}
