export interface Stamp {
  hash: string;
  files: string[]; // outputs of the last full run, relative to the output folder
}
export const STAMP_FILE: string;
export function sourceHash(root: string): string;
export function readStamp(root: string): Stamp | null;
export function writeStamp(root: string, stamp: Stamp): void;
export function isFresh(root: string, outDir: string): boolean;
