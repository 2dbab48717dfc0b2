/*
 * Runs the real repair on stored records and asks `repairLosesData` whether the result still holds
 * all that was stored. The first table lists changes that count as upgrades, the second lists
 * damage that must count as a loss. Nearly all cases start from a JSON copy of the new-game
 * record.
 */
import { describe, expect, it } from 'vitest';
import { createNewPlayerData } from '../player_data';
import { lateGameRecord } from '../test_support/storage_fakes';
import { repairLosesData } from './repair_loss';
import { repairPlayerData } from './save_repair';

type Stored = Record<string, unknown>;

const fresh = (): Stored => JSON.parse(JSON.stringify(createNewPlayerData())) as Stored;
/**
 * The comparison reads the same object the repair was given, so a repair that altered its argument
 * could hide a loss.
 */
const loses = (stored: Stored): boolean => repairLosesData(stored, repairPlayerData(stored));

describe('whether the load repair lost anything', () => {
  it.each<[string, () => Stored]>([
    ['a new record', fresh],
    ['a late-game record', () => JSON.parse(JSON.stringify(lateGameRecord())) as Stored],
    ['a record holding only gold (the rest is filled in)', () => ({ gold: 5 })],
    ['gold stored as text by an old version', () => ({ ...fresh(), gold: '2500' })],
    ['a mechanic announced before the guidance existed (its flags turn on)', () => ({ ...fresh(), notifiedMechanics: { unlock_basic_attack: true } })],
    ['a field this version does not know', () => ({ ...fresh(), futureField: { a: [1, 2] } })],
  ])('nothing for %s', (_name, stored) => {
    // Only stored keys are compared: with `{ gold: 5 }` the filled-in fields are never looked at.
    expect(loses(stored())).toBe(false);
  });

  it.each<[string, (d: Stored) => void]>([
    ['an unknown character id', (d) => (d.ownedCharacterIds = ['rogue', 'ghost'])],
    ['an unknown item row', (d) => (d.inventory as { items: unknown[] }).items.push({ id: 'elixir', quantity: 1 })],
    ['a mistyped field', (d) => (d.settings = 'on')],
    ['a null', (d) => (d.gold = null)],
    ['a fractional count', (d) => (d.gold = 10.5)],
    ['two rows of one item merged', (d) => (d.inventory as { items: unknown[] }).items.push({ id: 'hp_potion', quantity: 1 })],
    ['a duplicate thought', (d) => ((d.onboarding as { hubThoughtQueue: unknown[] }).hubThoughtQueue = [{ type: 'intro' }, { type: 'intro' }])],
    ['a switch stored as text', (d) => ((d.settings as { tooltipsEnabled: unknown }).tooltipsEnabled = 'yes')],
  ])('something for %s', (_name, change) => {
    // Each case damages its own copy of a record that loses nothing untouched, so the one change
    // explains the result.
    const stored = fresh();
    change(stored);
    expect(loses(stored)).toBe(true);
  });
});
