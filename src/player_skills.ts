// The active skill's activation: the gates, the price (MP, HP for the boiler, all the rage, or
// nothing yet for the wish), the cooldown, then the effect handler of the skill's kind.
import { getDisabledPlayerMessage } from './rules/player_disabled';
import { hasBattleRecords, type BattleGame, type BattleGameHost, type FloatingText, type LogEntry } from './rules/battle_types';
import { hasBloodBoiler } from './bettingManager';
import { skills } from './config';
import type { SkillData } from './config/types';
import { fillText, LanguageManager } from './LanguageManager';
import type { PlayerData } from './player_data';
import { ensurePlayerSkillState, getActivePlayerSkill, getSkillCooldownRemaining, hasSkillCharges, setSkillCooldown } from './skill_charges';
import { handleAttackSkill } from './skills_logic/handle_attack';
import { handleBuffSkill } from './skills_logic/handle_buff';
import { handleActionSkill } from './skills_logic/handle_action';
import { handleHealSkill } from './skills_logic/handle_heal';
import { handleUISkill } from './skills_logic/handle_ui';
import { num, refuse, skillName, type ActionSkillResult, type SkillResult } from './skills_logic/skill_results';

export type {
  ActionSkillResult,
  ActiveSkillEntry,
  AttackSkillResult,
  BuffSkillResult,
  SkillAttackOutcome,
  SkillRefusal,
  SkillResult,
  UiSkillResult,
} from './skills_logic/skill_results';

type SkillKind = 'buff' | 'damage' | 'heal' | 'action' | 'ui';

/** The first kind field present, in the order the handlers are tried. */
function skillKind(skillData: SkillData): SkillKind | null {
  if (skillData.buff) return 'buff';
  if (skillData.damage_config) return 'damage';
  if (skillData.heal_config) return 'heal';
  if (skillData.action) return 'action';
  if (skillData.cost_config) return 'ui';
  return null;
}

const isWish = (skillData: SkillData): boolean => skillData.cost_config?.type === 'current_hp_percentage';
const usesRage = (skillData: SkillData): boolean => skillData.damage_config?.uses_rage === true;
const text = (key: string): string => LanguageManager.getText(key);

/** Awakened: listed in the record, or marked in the map an older record kept. */
function isSkillAwakened(playerData: PlayerData, skillKey: string): boolean {
  if (Array.isArray(playerData.unlockedSkillIds) && playerData.unlockedSkillIds.includes(skillKey)) return true;
  const legacy = playerData.unlockedSkills;
  return typeof legacy === 'object' && legacy !== null && Object.hasOwn(legacy, skillKey) && legacy[skillKey] === true;
}

/** The refusal of the price check, or null when the player can pay. */
function priceRefusal(game: BattleGame, skillData: SkillData): string | null {
  if (isWish(skillData)) return null; // the wish sequence takes its HP later
  const player = game.player;
  if (usesRage(skillData)) return num(player.rage) < num(skillData.rageCostMin) ? '怒气不足！' : null;
  const cost = num(skillData.mpCost);
  const mp = num(player.mp);
  if (hasBloodBoiler(player, game.playerData)) {
    return cost <= mp + Math.max(0, num(player.hp) - 1) ? null : text('msg_not_enough_hp_to_burn');
  }
  return mp >= cost ? null : text('msg_skill_no_mp');
}

interface Payment {
  rageSpent: number;
  log: LogEntry | null;
  floatingText: FloatingText | null;
}

/** Takes the price the check has allowed. */
function pay(game: BattleGame, skillData: SkillData): Payment {
  const player = game.player;
  const name = skillName(skillData);
  if (isWish(skillData)) return { rageSpent: 0, log: null, floatingText: null };

  if (usesRage(skillData)) {
    const rageSpent = num(player.rage);
    player.rage = 0;
    return {
      rageSpent,
      log: { message: fillText(text('log_skill_rage_cost'), { value: rageSpent, skill: name }), type: 'special', icon: '🔥' },
      floatingText: { target: 'player', text: `-${rageSpent} Rage`, type: 'damage' },
    };
  }

  const cost = num(skillData.mpCost);
  if (cost <= 0) return { rageSpent: 0, log: null, floatingText: null };
  const mp = num(player.mp);
  let message = fillText(text('log_skill_use_cost'), { mp: cost, skill: name });
  let burned = 0;
  if (cost <= mp) {
    player.mp = mp - cost;
  } else {
    // only the boiler gets here: the check left HP at 1 or more
    burned = cost - mp;
    player.mp = 0;
    player.hp = num(player.hp) - burned;
    message += ` (${text('log_blood_burned_prefix')}${burned} HP)`;
  }
  return {
    rageSpent: 0,
    log: { message, type: 'player', icon: burned > 0 ? '🩸' : '✨' },
    floatingText: { target: 'player', text: `-${cost} MP`, type: 'mp' },
  };
}

/** The action form: the cost entries, when there are any, ahead of the handler's own. */
function withCost(result: ActionSkillResult, payment: Payment): ActionSkillResult {
  if (payment.log) result.logs.unshift(payment.log);
  if (payment.floatingText) result.floatingTexts.unshift(payment.floatingText);
  return result;
}

function dispatch(game: BattleGame, skillData: SkillData, kind: SkillKind | null, payment: Payment): SkillResult {
  switch (kind) {
    case 'buff': {
      const result = handleBuffSkill(game, skillData);
      if (!result.success) return result;
      return { success: true, type: 'buff', flashEffect: 'buff', log: payment.log, floatingText: payment.floatingText };
    }
    case 'damage': {
      const result = handleAttackSkill(game, skillData, payment.rageSpent);
      if (!result.success) return result;
      const { outcome } = result;
      if (payment.log) outcome.logs.unshift(payment.log);
      if (payment.floatingText) outcome.floatingTexts.unshift(payment.floatingText);
      return result;
    }
    case 'heal':
      return withCost(handleHealSkill(game, skillData), payment);
    case 'action':
      return withCost(handleActionSkill(game, skillData), payment);
    case 'ui':
      return handleUISkill(game, skillData);
    default:
      return refuse(text('msg_unknown_skill_type'));
  }
}

/**
 * Uses the active character's skill. Every refusal before the price leaves the records as they
 * were; a handler that refuses after it (a buff already running, a row of no known kind) keeps
 * what was paid and the cooldown it started.
 */
function activateSkill(game: BattleGameHost): SkillResult {
  if (!game.isBattleActive || !hasBattleRecords(game) || game.gameState.playerActionLocked) {
    return refuse(text('msg_action_locked_skill'));
  }
  const { player, gameState, playerData } = game;
  if (gameState.isFreeSpinMode) return refuse(text('msg_skill_free_spin_blocked'));
  const disabled = getDisabledPlayerMessage(player);
  if (disabled !== null) return refuse(disabled);

  ensurePlayerSkillState(player);
  const entry = getActivePlayerSkill(playerData.activeCharacterId, skills);
  if (!entry) return refuse(text('msg_no_active_skill'));
  const { skillKey, skillData } = entry;
  const name = skillName(skillData);

  if (!isSkillAwakened(playerData, skillKey)) return refuse(fillText(text('msg_skill_not_unlocked'), { skill: name }));
  if (skillData.id === 'mirror_fold' && gameState.mirrorFoldPending) return refuse(text('log_mirror_fold_already'));
  if (skillData.charges !== undefined && !hasSkillCharges(player, skillData)) {
    return refuse(fillText(text('msg_skill_no_charges'), { skill: name }));
  }
  if (skillData.cooldown !== undefined && getSkillCooldownRemaining(player, skillData.id) > 0) {
    return refuse(fillText(text('msg_skill_cooldown'), { skill: name }));
  }
  const unaffordable = priceRefusal(game, skillData);
  if (unaffordable !== null) return refuse(unaffordable);

  const kind = skillKind(skillData);
  // paid before the handler looks: a buff refused as already running keeps its MP and cooldown taken
  const payment = pay(game, skillData);
  if (skillData.cooldown !== undefined) setSkillCooldown(player, skillData.id, skillData.cooldown);
  return dispatch(game, skillData, kind, payment);
}

export const PlayerSkills = {
  activateSkill,
};
