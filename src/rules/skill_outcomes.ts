// What the skill sequence settles after its presentation: the attack skill's damage once its
// animation has played, and the wish's price once a cell is picked.
import { getEffectiveWheelIconId, isGearMeltdownS6Cell } from '../battle_flow/flow_challenge';
import type { SkillData } from '../config/types';
import { fillText, LanguageManager } from '../LanguageManager';
import { consumeSkillCharge } from '../skill_charges';
import type { BattleEnemy, BattleIconMap, BattlePlayer, GameState, LogEntry } from './battle_types';

/** The attack skill's hit: the HP it took and whether the enemy fell. */
export interface SkillDamageResult {
  dealt: number;
  killed: boolean;
}

/** Takes the attack skill's damage from the enemy, not below 0. */
export function applySkillDamage(enemy: BattleEnemy, damage: number): SkillDamageResult {
  const before = enemy.hp;
  enemy.hp = Math.max(0, enemy.hp - damage);
  return { dealt: before - enemy.hp, killed: enemy.hp <= 0 };
}

/** The wish once paid: its HP price and the two lines that tell the price and the forced landing. */
export interface WishResult {
  cost: number;
  logs: LogEntry[];
}

/**
 * Pays the wish for the picked cell: the skill's share of the current HP, rounded down, and one
 * charge; the next paid spin lands on the cell. The lines name what the cell counts as now.
 */
export function payWish(
  game: { player: BattlePlayer; gameState: GameState; allBattleIcons: BattleIconMap | null },
  skillData: SkillData,
  position: number,
): WishResult {
  const { player, gameState: state } = game;
  const share = skillData.cost_config?.value ?? 0;
  const cost = Math.floor(player.hp * share);
  player.hp -= cost;
  consumeSkillCharge(player, skillData);
  state.forcedWinIndex = position;
  state.wishUsedThisBattle = true;

  const symbolId = getEffectiveWheelIconId(position, state);
  const icons = game.allBattleIcons;
  const icon = icons && Object.hasOwn(icons, symbolId) ? icons[symbolId] : null;
  const named = icon as { nameKey?: string; name?: string } | null;
  const target = named?.nameKey ? LanguageManager.getText(named.nameKey) : (named?.name ?? symbolId);
  const gamble = state.forcedIconChallenge;
  const resultKey =
    gamble.isActive && gamble.targetIndex === position
      ? 'log_skill_wish_result_gamble'
      : isGearMeltdownS6Cell(position, state)
        ? 'log_skill_wish_result_meltdown'
        : 'log_skill_wish_result';
  return {
    cost,
    logs: [
      { message: fillText(LanguageManager.getText('log_skill_wish_use'), { value: cost }), type: 'special', icon: '✨' },
      { message: fillText(LanguageManager.getText(resultKey), { target }), type: 'special', icon: '✨' },
    ],
  };
}
