// Whether the load repair lost anything of a stored record. Filling what was missing and turning
// a flag on are upgrades; anything stored that the repaired record no longer holds as it was
// (an unknown id, a mistyped field, a null, a clamped number) is a loss.
import { isPlainRecord } from './save_repair';

function holds(repaired: unknown, stored: unknown): boolean {
  if (Object.is(repaired, stored)) return true;
  // upgrades: the load grants flags whose rule now holds (kept: old saves store numbers as text)
  if (stored === false && repaired === true) return true;
  if (typeof stored === 'string' && typeof repaired === 'number') return stored.trim() !== '' && Number(stored) === repaired;
  if (Array.isArray(stored)) {
    return Array.isArray(repaired) && repaired.length === stored.length && stored.every((item, i) => holds(repaired[i], item));
  }
  if (isPlainRecord(stored)) {
    if (!isPlainRecord(repaired)) return false;
    return Object.keys(stored).every((key) => Object.hasOwn(repaired, key) && holds(repaired[key], stored[key]));
  }
  return false;
}

/** True when the repaired record does not hold everything the stored one held. */
export function repairLosesData(stored: Record<string, unknown>, repaired: object): boolean {
  return !holds(repaired, stored);
}
