// The small tests every rule of the illusionary realm starts from.
import type { SymbolCategory } from '../config/types';
import type { BattleGame, BattleIcon, LogEntry } from '../rules/battle_types';
import { fillText, LanguageManager } from '../LanguageManager';

export const ILLUSIONARY_REALM_ID = 'illusionary_realm';

/** Categories the mirror and the golden shackle act on: everything but the specials. */
export const STANDARD_SPIN_TYPES: ReadonlySet<SymbolCategory> = new Set<SymbolCategory>(['攻击', '生命', '法力', '金币']);

/** The game object as the realm's rules read it; the battle records are installed. */
export type RealmGame = Pick<BattleGame, 'isBattleActive' | 'gameState' | 'player' | 'enemy' | 'playerData' | 'bettableIcons' | 'allBattleIcons'>;

export function isIllusionaryRealm(game: Pick<RealmGame, 'gameState'>): boolean {
  return game.gameState.worldId === ILLUSIONARY_REALM_ID;
}

/** The mirror looks at every spin of the realm except free spins. */
export function isMirrorActive(game: Pick<RealmGame, 'gameState'>): boolean {
  return isIllusionaryRealm(game) && !game.gameState.isFreeSpinMode;
}

export function isStandardSpinIcon(icon: BattleIcon | null | undefined): boolean {
  return icon !== null && icon !== undefined && STANDARD_SPIN_TYPES.has(icon.type);
}

export function isCellDustSealed(game: Pick<RealmGame, 'gameState'>, cellIndex: number): boolean {
  const sealed = game.gameState.lockedWheelCells;
  return sealed !== undefined && sealed.includes(cellIndex);
}

/** A finished log line from a text key and its placeholders. */
export function realmLine(key: string, type: LogEntry['type'], icon: string, values?: Readonly<Record<string, string | number>>): LogEntry {
  const text = LanguageManager.getText(key);
  return { message: values ? fillText(text, values) : text, type, icon };
}

export { num } from '../rules/helpers';
