// The mirror fold skill: a primed fold turns the next normal spin, when it misses, into a
// settlement of the player's best-backed symbol at half the prize-pool gain.
import type { BettableSymbolId, SymbolCategory } from '../config/types';
import { isNormalPlayerSpinContext } from '../rules/spin_context';
import type { BattleIcon, BettableIcon, LogEntry, MirrorFoldResult } from '../rules/battle_types';
import { LanguageManager } from '../LanguageManager';
import { num, realmLine, type RealmGame } from './illusion_realm';

export const FOLD_ICON_IDS: readonly BettableSymbolId[] = ['A1', 'A2', 'H1', 'H2', 'M1', 'M2', 'G1', 'G2'];

/** Tie-break by category: attack, life, mana, gold; anything else last. */
export const FOLD_TYPE_PRIORITY: Readonly<Partial<Record<SymbolCategory, number>>> = { 攻击: 0, 生命: 1, 法力: 2, 金币: 3 };
const OTHER_TYPE_PRIORITY = 99;
const FOLD_SCALE = 0.5;

/** What the settlement knows of the spin when it asks for the fold. */
export interface MirrorFoldSpin {
  isWin: boolean;
  isChallengeIcon: boolean; // the armed gamble's symbol landed
  winningIconData: BattleIcon | null | undefined; // the landed symbol's record
  logs: LogEntry[];
}

const foldPlace = (id: BettableSymbolId): number => FOLD_ICON_IDS.indexOf(id);
const isFoldIcon = (id: string): id is BettableSymbolId => (FOLD_ICON_IDS as readonly string[]).includes(id);

function typePriority(icon: BattleIcon | undefined): number {
  if (!icon) return OTHER_TYPE_PRIORITY;
  return FOLD_TYPE_PRIORITY[icon.type] ?? OTHER_TYPE_PRIORITY;
}

/** What settling the symbol with these bets would roughly yield; crits, gems and the mirror left out. */
export function getFoldIconBenefit(game: RealmGame, iconId: BettableSymbolId, bets: number): number {
  const icon = game.allBattleIcons[iconId] as BattleIcon | undefined;
  if (!icon || bets <= 0) return 0;
  const player = game.player;
  switch (icon.type) {
    case '攻击':
      return num(game.player.equipmentSnapshot[iconId === 'A2' ? 'A2' : 'A1']) * bets;
    case '生命':
      return num(icon.effect?.value) * num(player.maxHp) * bets;
    case '法力':
      return num(icon.effect?.value) * num(player.maxMp) * bets;
    case '金币':
      return num(icon.multiplier) * bets;
    default:
      return 0;
  }
}

/** Negative when `a` is the better fold target: more bets, then category, then benefit, then place. */
export function compareFoldCandidates(game: RealmGame, a: BettableIcon, b: BettableIcon): number {
  if (a.bets !== b.bets) return b.bets - a.bets;
  const byType = typePriority(game.allBattleIcons[a.id]) - typePriority(game.allBattleIcons[b.id]);
  if (byType !== 0) return byType;
  const byBenefit = getFoldIconBenefit(game, b.id, b.bets) - getFoldIconBenefit(game, a.id, a.bets);
  if (byBenefit !== 0) return byBenefit;
  return foldPlace(a.id) - foldPlace(b.id);
}

/** The best fold target among the bet symbols, or null without any bet. */
export function getHighestBetIcon(game: RealmGame): BettableIcon | null {
  let best: BettableIcon | null = null;
  for (const entry of game.bettableIcons) {
    if (!isFoldIcon(entry.id) || !(entry.bets > 0)) continue;
    if (best === null || compareFoldCandidates(game, entry, best) < 0) best = entry;
  }
  return best;
}

/** A bet on every standard symbol: no spin could miss them all, so the fold has nothing to turn. */
export function allStandardIconsBet(game: RealmGame): boolean {
  for (const id of FOLD_ICON_IDS) {
    const entry = game.bettableIcons.find((icon) => icon.id === id);
    if (!entry || !(entry.bets > 0)) return false;
  }
  return true;
}

/**
 * Asked once per settled spin in every world. A primed fold is used up by the next normal spin;
 * it pays only when that spin is a plain miss.
 */
export function tryApplyMirrorFold(game: RealmGame, spin: MirrorFoldSpin): MirrorFoldResult | null {
  const state = game.gameState;
  if (!state.mirrorFoldPending || !isNormalPlayerSpinContext(game)) return null;
  state.mirrorFoldPending = false;
  if (spin.isWin || spin.isChallengeIcon || spin.winningIconData?.type === '特殊') return null;
  if (allStandardIconsBet(game)) return null;
  const target = getHighestBetIcon(game);
  if (!target) return null;
  const nameKey = game.allBattleIcons[target.id]?.nameKey ?? target.nameKey;
  spin.logs.push(realmLine('log_mirror_fold_trigger', 'special', '🪞', { icon: LanguageManager.getText(nameKey) }));
  return { foldedIconId: target.id, foldedBets: target.bets, scale: FOLD_SCALE };
}
