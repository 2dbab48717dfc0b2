/**
 * Gives TypeScript the signatures of the two functions that `node_check.mjs` exports.
 */
export function minimumOf(range: string | undefined): [number, number, number] | null;
export function meets(version: string, minimum: readonly [number, number, number] | number[]): boolean;
