// The realm enemies' window effects: each caps, heals, taxes or seals until it triggers once or
// runs out. The enemy's skills open them; the settlement triggers them; the enemy turn counts them.
import { CONFIG } from '../config';
import type { BattleEnemy, FloatingText, LogEntry, StatusEffect, StatusEffectType } from '../rules/battle_types';
import { LanguageManager } from '../LanguageManager';
import { isIllusionaryRealm, num, realmLine, type RealmGame } from './illusion_realm';

/** Ring positions of the weapon symbols, the only cells the dust seal may seal. */
export const ILLUSIONARY_WEAPON_CELL_INDICES: readonly number[] = Object.freeze(
  CONFIG.WHEEL_LAYOUT.flatMap((symbol, position) => (symbol === 'A1' || symbol === 'A2' ? [position] : [])),
);

export type WindowEffectType = 'stone_skin' | 'honey_gather' | 'weeping_blood' | 'golden_shackle' | 'dust_seal_active';

export const ILLUSIONARY_WINDOW_EFFECTS: ReadonlySet<StatusEffectType> = new Set<WindowEffectType>([
  'stone_skin',
  'honey_gather',
  'weeping_blood',
  'golden_shackle',
  'dust_seal_active',
]);

const isWindowEffect = (type: StatusEffectType): type is WindowEffectType => ILLUSIONARY_WINDOW_EFFECTS.has(type);

const STONE_SKIN_CAP = 30;
const GOLDEN_SHACKLE_TAX_SHARE = 0.2;
const GOLDEN_SHACKLE_CHARGES = 2;
const HONEY_GATHER_HEAL = 30;
const WEEPING_BLOOD_HEAL = 20;

const FADE_LINES: Readonly<Record<WindowEffectType, string>> = {
  stone_skin: 'log_skill_stone_skin_fade',
  honey_gather: 'log_skill_honey_gather_fade',
  weeping_blood: 'log_skill_weeping_blood_fade',
  golden_shackle: 'log_skill_golden_shackle_fade',
  dust_seal_active: 'log_skill_dust_seal_fade',
};

function findEnemyEffect(enemy: BattleEnemy, type: StatusEffectType): StatusEffect | undefined {
  const effects = enemy.effects;
  if (!Array.isArray(effects)) return undefined;
  for (let i = 0; i < effects.length; i++) if (effects[i].type === type) return effects[i];
  return undefined;
}

/** Up to `count` different weapon cells, in the order drawn. */
export function pickRandomWeaponCellIndices(count = 3): number[] {
  const pool = ILLUSIONARY_WEAPON_CELL_INDICES.slice();
  const picked: number[] = [];
  while (picked.length < count && pool.length > 0) {
    const at = Math.floor(Math.random() * pool.length);
    picked.push(pool.splice(at, 1)[0]);
  }
  return picked;
}

/** Takes every enemy effect of this type off; a window is never given back armour or anything else. */
export function removeEnemyWindowEffect(game: Pick<RealmGame, 'enemy'>, type: StatusEffectType): void {
  const effects = game.enemy.effects;
  if (!Array.isArray(effects)) return;
  let kept = 0;
  for (let i = 0; i < effects.length; i++) if (effects[i].type !== type) effects[kept++] = effects[i];
  effects.length = kept;
}

/** A wheel-attack hit against stone skin is capped at 30, once; a hit the shield took whole does not count. */
export function applyStoneSkinCap(game: RealmGame, damage: number, logs: LogEntry[]): number {
  if (damage <= 0 || !findEnemyEffect(game.enemy, 'stone_skin')) return damage;
  const capped = Math.min(damage, STONE_SKIN_CAP);
  removeEnemyWindowEffect(game, 'stone_skin');
  logs.push(realmLine('log_skill_stone_skin_trigger', 'special', '🪨', { val: capped }));
  return capped;
}

/** The shackle takes a fifth of a standard win's prize increase, for two charges. */
export function applyGoldenShackleTax(game: RealmGame, increment: number, logs: LogEntry[], floatingTexts: FloatingText[]): number {
  const shackle = findEnemyEffect(game.enemy, 'golden_shackle');
  if (!shackle || increment <= 0) return increment;
  const tax = Math.floor(increment * GOLDEN_SHACKLE_TAX_SHARE);
  const charges = (shackle.chargesLeft ?? GOLDEN_SHACKLE_CHARGES) - 1;
  shackle.chargesLeft = charges;
  if (charges <= 0) removeEnemyWindowEffect(game, 'golden_shackle');
  logs.push(realmLine('log_skill_golden_shackle_trigger', 'enemy', '⛓️', { tax }));
  if (tax > 0) floatingTexts.push({ target: 'player', text: `-${tax} G`, type: 'gold', positionHint: 'gold' });
  return Math.max(0, increment - tax);
}

function healEnemyFromWindow(
  game: RealmGame,
  type: 'honey_gather' | 'weeping_blood',
  most: number,
  lineKey: string,
  icon: string,
  logs: LogEntry[],
  floatingTexts: FloatingText[],
): void {
  const enemy = game.enemy;
  if (!findEnemyEffect(enemy, type)) return;
  const healed = Math.max(0, Math.min(most, num(enemy.maxHp) - num(enemy.hp)));
  enemy.hp = num(enemy.hp) + healed;
  removeEnemyWindowEffect(game, type);
  logs.push(realmLine(lineKey, 'enemy', icon, { enemy: LanguageManager.getText(enemy.nameKey), val: healed }));
  if (healed > 0) floatingTexts.push({ target: 'enemy', text: `+${healed}`, type: 'heal', positionHint: 'hp' });
}

/** The next life or mana win in the realm feeds the enemy up to 30 HP. */
export function onHoneyGatherTrigger(game: RealmGame, logs: LogEntry[], floatingTexts: FloatingText[]): void {
  healEnemyFromWindow(game, 'honey_gather', HONEY_GATHER_HEAL, 'log_skill_honey_gather_trigger', '🦋', logs, floatingTexts);
}

/** The next miss in the realm feeds the enemy up to 20 HP. */
export function onWeepingBloodTrigger(game: RealmGame, logs: LogEntry[], floatingTexts: FloatingText[]): void {
  healEnemyFromWindow(game, 'weeping_blood', WEEPING_BLOOD_HEAL, 'log_skill_weeping_blood_trigger', '🥀', logs, floatingTexts);
}

/**
 * First step of the enemy's effect tick in the realm: every window loses a turn, and one that
 * runs out fades with its line. The end of a dust seal frees every sealed cell.
 */
export function tickIllusionaryEnemyEffects(game: RealmGame, result: { logs: LogEntry[] }): void {
  if (!isIllusionaryRealm(game)) return;
  const effects = game.enemy.effects;
  if (!Array.isArray(effects)) return;
  let kept = 0;
  for (let i = 0; i < effects.length; i++) {
    const effect = effects[i];
    const type = effect.type;
    if (!isWindowEffect(type)) {
      effects[kept++] = effect;
      continue;
    }
    effect.duration = (effect.duration ?? 0) - 1;
    if (effect.duration > 0) {
      effects[kept++] = effect;
      continue;
    }
    if (type === 'dust_seal_active' && game.gameState.lockedWheelCells) game.gameState.lockedWheelCells.length = 0;
    const chained = type === 'golden_shackle' && (effect.chargesLeft ?? GOLDEN_SHACKLE_CHARGES) > 0;
    result.logs.push(realmLine(FADE_LINES[type], 'system', chained ? '⛓️' : '💨'));
  }
  effects.length = kept;
}
