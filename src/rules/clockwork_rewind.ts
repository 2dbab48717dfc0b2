// The clockwork rewind: the skill marks the HP to come back to, and the next end of the round
// gives back what was lost since, once.
import { skills } from '../config';
import { fillText, LanguageManager } from '../LanguageManager';
import type { PlayerData } from '../player_data';
import { PlayerSkills, type SkillResult } from '../player_skills';
import { getActivePlayerSkill, getSkillCooldownRemaining } from '../skill_charges';
import type { BattleGameHost, BattlePlayer, GameState, LogEntry } from './battle_types';

const CLOCKWORK_REWIND = 'clockwork_rewind';

/** What the end of the round's rewind gave back: the HP and its log line; 0 and no line when none. */
export interface RewindResult {
  restored: number;
  logs: LogEntry[];
}

/**
 * Activates the active skill. For the rewind the anchor is the HP before any price, so a price
 * paid in HP is given back as well; a refused activation leaves no anchor behind.
 */
export function activateSkillWithRewind(game: BattleGameHost & { playerData: PlayerData }): SkillResult {
  const { player, gameState: state } = game;
  const entry = getActivePlayerSkill(game.playerData.activeCharacterId, skills);
  const isRewind = entry?.skillData.id === CLOCKWORK_REWIND;
  if (isRewind && player && state && getSkillCooldownRemaining(player, CLOCKWORK_REWIND) <= 0) state.rewindAnchorHp = player.hp;
  const result = PlayerSkills.activateSkill(game);
  if (!result.success && isRewind && state) delete state.rewindAnchorHp;
  return result;
}

/** Returns the HP to the rewind's anchor when it fell below it; the anchor is spent either way. */
export function applyClockworkRewind(game: { player: BattlePlayer; gameState: GameState }): RewindResult {
  const { player, gameState: state } = game;
  const anchor = state.rewindAnchorHp;
  if (anchor === undefined || anchor === null) return { restored: 0, logs: [] };
  delete state.rewindAnchorHp;
  if (!(player.hp > 0 && player.hp < anchor)) return { restored: 0, logs: [] };
  const restored = anchor - player.hp;
  player.hp = anchor;
  const message = fillText(LanguageManager.getText('log_clockwork_rewind_trigger'), { value: restored });
  return { restored, logs: [{ message, type: 'special', icon: '⚙️' }] };
}
