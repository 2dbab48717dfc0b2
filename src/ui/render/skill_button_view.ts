// The skill button beside the player panel: name, charge or cooldown overlay, and whether it may
// be pressed now. Refusals the button cannot see (awakening, stun, a primed fold) are left to the
// activation, which answers them with a toast.
import type { BattlePlayer } from '../../rules/battle_types';
import { CONFIG, lookup, skills } from '../../config';
import { getActivePlayerSkill, getRemainingSkillCharges, getSkillCooldownRemaining } from '../../skill_charges';
import type { SkillData } from '../../config/types';
import { LanguageManager } from '../../LanguageManager';
import type { PlayerData } from '../../player_data';
import { elements } from '../../ui_elements';
import { setClass, setDisabled, setText, setTooltipKey } from './dom_write';

/**
 * Missing, NaN, infinite and non-number values all come back as undefined, so each caller picks
 * its own fallback with ??.
 */
function finite(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

function paysWithHp(activeCharacterId: string): boolean {
  return lookup(CONFIG.PLAYER_CHARACTERS, activeCharacterId)?.passive.type === 'HP_AS_MP_BACKUP';
}

/** Whether the price is in reach; the wish and the rage strike check their own price on use. */
export function isSkillPriceInReach(skill: SkillData, player: BattlePlayer, activeCharacterId: string): boolean {
  if (skill.cost_config?.type === 'current_hp_percentage') return true;
  if (skill.damage_config?.uses_rage) return true;
  const cost = finite(skill.mpCost) ?? 0;
  const mp = finite(player.mp) ?? 0;
  // HP may top up the mana, but one point must remain: with cost 30 and mp 10, hp 21 gives 10 + 20
  // and is enough, hp 20 gives 29 and is not. The max keeps an hp of 0 from lowering the sum below
  // the mana.
  if (paysWithHp(activeCharacterId)) return cost <= mp + Math.max(0, (finite(player.hp) ?? 0) - 1);
  return cost <= mp;
}

/**
 * Null removes the span and a string creates or reuses it, so repeated draws never stack up
 * overlays. The selector matches direct children only.
 */
function overlay(button: HTMLElement, cls: string, text: string | null): void {
  let el = button.querySelector<HTMLElement>(`:scope > .${cls}`);
  if (text === null) {
    el?.remove();
    return;
  }
  if (!el) {
    el = document.createElement('span');
    el.className = cls;
    el.setAttribute('aria-hidden', 'true');
    button.append(el);
  }
  setText(el, text);
}

export function drawSkillButton(player: BattlePlayer, playerData: PlayerData, canPlayerAct: boolean): void {
  const container = elements.playerSkillContainer ?? document.getElementById('player-skill-container');
  const button = elements.skillButton ?? document.getElementById('skill-button');
  if (!container || !button) return;
  const skill = getActivePlayerSkill(playerData.activeCharacterId, skills)?.skillData;
  // Toggled before the early return, so the container hides without a skill and shows again once
  // there is one.
  setClass(container, 'hidden', !skill);
  if (!skill) return;

  setTooltipKey(button, `skill_${skill.id}`);
  const nameEl = button.querySelector<HTMLElement>('#skill-name-text') ?? button;
  const name = LanguageManager.getText(skill.nameKey);
  // The first check matters: for a skill without a buff, both optional chains could yield
  // undefined and a null effect would count as a match.
  const buffOn = !!skill.buff && (player.effects ?? []).some((e) => e?.type === skill.buff?.type);
  // The branches below may only add a reason to disable, never clear one found here.
  let disabled = !canPlayerAct || !isSkillPriceInReach(skill, player, playerData.activeCharacterId) || buffOn;

  let charge: string | null = null;
  let cooldown: string | null = null;
  // A skill that defines charges, even 0, never consults the cooldown.
  if (skill.charges !== undefined) {
    setText(nameEl, name);
    const left = getRemainingSkillCharges(player, skill);
    if (left > 0) charge = `x${left}`;
    else disabled = true;
  } else {
    const turns = getSkillCooldownRemaining(player, skill.id);
    if (turns > 0) {
      disabled = true;
      setText(nameEl, '');
      cooldown = String(turns);
    } else {
      setText(nameEl, name);
    }
  }
  // At most one of the two texts is set; passing null for the other clears what an earlier draw
  // left behind.
  overlay(button, 'skill-charge-text', charge);
  overlay(button, 'skill-cooldown-text', cooldown);
  setClass(button, 'on-cooldown', cooldown !== null);
  setClass(button, 'buff-active', buffOn);
  setDisabled(button, disabled);
}
