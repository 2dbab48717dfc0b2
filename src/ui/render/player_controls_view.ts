// The player's controls beside the panel: the gem selector's shown state, the two potion buttons
// with their three modes, and the automatic-potion toggles.
import type { BattleEnemy, BattlePlayer, BettableIcon, GameState } from '../../rules/battle_types';
import { formatGemCostLabel, getEffectiveGemCost, getGemTooltipText } from '../../bettingManager';
import {
  CONFIG,
  getBattleTributeExchangesRemaining,
  getBattleTributeExchangesUsed,
  getTributeQuantity,
  lookup,
  TRIBUTE_BATTLE_MAX_EXCHANGES,
} from '../../config';
import type { GemData } from '../../config/gems';
import { InventoryManager } from '../../inventoryManager';
import { fillText, LanguageManager } from '../../LanguageManager';
import type { PlayerData } from '../../player_data';
import { elements } from '../../ui_elements';
import { setAttr, setChecked, setClass, setDisabled, setText, setTooltipKey } from './dom_write';

type StageRule = BattleEnemy['tierEffect'];

/**
 * An unknown key falls back to the 'none' gem. Key and gem are returned together so that the cost
 * is worked out for the same gem whose name and icon are shown.
 */
function gemOf(key: string): { key: string; gem: GemData } {
  const gem = lookup(CONFIG.GEMS, key);
  return gem ? { key, gem } : { key: 'none', gem: CONFIG.GEMS.none };
}

/** The display row and the options' prices, both under the stage's gem-pressure rule. */
export function drawGemSelectorDisplay(gemKey: string, rule: StageRule): void {
  const { key, gem } = gemOf(gemKey);
  const display = document.querySelector<HTMLElement>('.gem-selector-display');
  if (display) {
    const name = LanguageManager.getText(gem.nameKey);
    const icon = display.querySelector<HTMLImageElement>('.gem-icon');
    if (icon) {
      setAttr(icon, 'src', gem.icon);
      setAttr(icon, 'alt', name);
    }
    const nameEl = display.querySelector<HTMLElement>('.gem-name');
    if (nameEl) drawGemName(nameEl, name, formatGemCostLabel(getEffectiveGemCost(key, rule)));
  }
  // Prices depend on the stage's rule, so the options are rewritten along with the display row.
  // Each one is priced by its own data-gem-key, not by the chosen gem.
  for (const option of document.querySelectorAll<HTMLElement>('#gem-selector-custom .gem-selector-option')) {
    const optionKey = option.dataset.gemKey ?? '';
    const cost = getEffectiveGemCost(optionKey, rule);
    const costEl = option.querySelector<HTMLElement>('.gem-cost');
    // A cost of 0 leaves the price blank instead of showing "(0 MP)".
    if (costEl) setText(costEl, cost > 0 ? `(${cost} MP)` : '');
    setAttr(option, 'data-tooltip-text', getGemTooltipText(optionKey, rule));
    setAttr(option, 'data-tooltip-key', null);
  }
}

/**
 * Keeps the element as one text node, followed by a label span only when there is a cost, and
 * rebuilds it only if it differs from that.
 */
function drawGemName(nameEl: HTMLElement, name: string, costLabel: string): void {
  const first = nameEl.firstChild;
  const label = nameEl.querySelector<HTMLElement>(':scope > .gem-cost-label');
  // Node type 3 is a text node. With no cost label, a leftover span counts as a mismatch, so a gem
  // that becomes free loses its old price.
  const ok = first?.nodeType === 3 && first.textContent === name && (costLabel ? label?.textContent === costLabel : !label);
  // The node count catches extra children that the two content checks would miss.
  if (ok && nameEl.childNodes.length === (costLabel ? 2 : 1)) return;
  const parts: Node[] = [document.createTextNode(name)];
  if (costLabel) {
    const span = document.createElement('span');
    span.className = 'gem-cost-label';
    span.textContent = costLabel;
    parts.push(span);
  }
  nameEl.replaceChildren(...parts);
}

/** A chosen gem whose category carries no bet adds MP for nothing. */
export function needsGemWarning(gemKey: string, bettableIcons: readonly BettableIcon[]): boolean {
  // An unknown gem, or one whose effect names no target, never warns.
  const target = lookup(CONFIG.GEMS, gemKey)?.effect?.target;
  if (!target) return false;
  // One bet above 0 on an icon of the target type is enough to clear the warning.
  return !bettableIcons.some((icon) => icon.bets > 0 && icon.type === target);
}

/**
 * Writes the same tooltip key as drawGemLock. For a locked selector to show its lock reason,
 * drawGemLock has to run after this one; once unlocked, the next call here puts the gem's own key
 * back.
 */
export function drawGemWarning(gemKey: string, bettableIcons: readonly BettableIcon[]): void {
  const selector = document.getElementById('gem-selector-custom');
  if (!selector) return;
  const warn = needsGemWarning(gemKey, bettableIcons);
  setClass(selector, 'gem-warning', warn);
  setTooltipKey(selector, warn ? 'battle_gem_warning_tooltip' : (lookup(CONFIG.GEMS, gemKey)?.tooltipKey ?? 'gem_none'));
  // the key decides: the tooltip resolves it with the gem's effective cost
  setAttr(selector, 'data-tooltip-text', null);
}

export function drawGemLock(gameState: GameState): void {
  const selector = document.getElementById('gem-selector-custom');
  if (!selector) return;
  // A missing activeMechanics or unlockedUI counts as locked.
  const locked = !(gameState.activeMechanics?.unlockedUI ?? []).includes('gemSelectorContainer');
  setClass(selector, 'locked', locked);
  if (locked) setTooltipKey(selector, 'feature_locked_desert');
}

export type PotionMode = 'normal' | 'tribute' | 'empty';

/**
 * What `count` holds depends on the mode: potions in stock for 'normal', exchanges left in this
 * battle for 'tribute', and "0" for 'empty'.
 */
export interface PotionButtonView {
  mode: PotionMode;
  disabled: boolean;
  count: string;
  tooltipKey: string;
  tooltipText: string | null; // literal text, tribute mode only
}

/**
 * `id` is what the exchange check takes, `key` is the tooltip key in both normal and tribute mode,
 * and `tribute` serves only to find the literal tribute text.
 */
const POTION = {
  hp: { id: 'hp_potion', key: 'battle_hp_potion', tribute: 'battle_hp_potion_tribute' },
  mp: { id: 'mp_potion', key: 'battle_mp_potion', tribute: 'battle_mp_potion_tribute' },
} as const;

/** Which of its three faces a potion button shows, and whether it may be pressed. */
export function potionButtonView(
  kind: 'hp' | 'mp',
  player: BattlePlayer,
  playerData: PlayerData,
  gameState: GameState,
  canPlayerAct: boolean,
): PotionButtonView {
  const spec = POTION[kind];
  const count = kind === 'hp' ? player.hpPotions : player.mpPotions;
  // Potions in stock come first: tribute is considered only once the count is down to 0. A full
  // bar keeps the normal face but disables the button.
  if (count > 0) {
    const full = kind === 'hp' ? player.hp >= player.maxHp : player.mp >= player.maxMp;
    return { mode: 'normal', disabled: !canPlayerAct || full, count: String(count), tooltipKey: spec.key, tooltipText: null };
  }
  const unlocked = playerData.unlockedFeatures?.tributeBattleExchange === true;
  const owned = getTributeQuantity(playerData);
  const used = getBattleTributeExchangesUsed(gameState);
  // These three conditions choose the face only. Whether the exchange can be made now is asked
  // separately below, so a tribute button can be shown and still be disabled.
  if (unlocked && owned >= 1 && used < TRIBUTE_BATTLE_MAX_EXCHANGES) {
    // Without an entry in CONFIG.TOOLTIPS the text key is built from the name, for example
    // tooltip_battle_hp_potion_tribute.
    const textKey = lookup(CONFIG.TOOLTIPS, spec.tribute) ?? `tooltip_${spec.tribute}`;
    const text = fillText(LanguageManager.getText(textKey), { owned, used, max: TRIBUTE_BATTLE_MAX_EXCHANGES });
    return {
      mode: 'tribute',
      disabled: !InventoryManager.canExchangeTributeForPotion(playerData, player, gameState, spec.id),
      count: String(getBattleTributeExchangesRemaining(gameState)),
      tooltipKey: spec.key,
      tooltipText: text,
    };
  }
  // The reasons are tried in a fixed order: locked feature, battle limit, then stock. A player
  // with no tribute who has also used up the exchanges is told about the limit.
  const reason = !unlocked
    ? 'battle_potion_tribute_locked'
    : used >= TRIBUTE_BATTLE_MAX_EXCHANGES
      ? 'battle_potion_tribute_battle_limit'
      : 'battle_potion_tribute_no_stock';
  return { mode: 'empty', disabled: true, count: '0', tooltipKey: reason, tooltipText: null };
}

/**
 * Uses the cached element if there is one, else looks it up by id. Button and count are handled
 * separately, so either may be absent.
 */
function drawPotion(kind: 'hp' | 'mp', view: PotionButtonView): void {
  const button = (kind === 'hp' ? elements.hpPotionBtn : elements.mpPotionBtn) ?? document.getElementById(`${kind}-potion-btn`);
  const count = (kind === 'hp' ? elements.hpPotionCount : elements.mpPotionCount) ?? document.getElementById(`${kind}-potion-count`);
  if (button) {
    setClass(button, 'tribute-exchange-mode', view.mode === 'tribute');
    // This look marks the empty mode alone. A normal button that is disabled, say at full HP,
    // doesn't get it.
    setClass(button, 'disabled-look', view.mode === 'empty');
    setAttr(button, 'data-potion-mode', view.mode);
    // Written in every mode, because a button that leaves tribute mode must not keep the earlier
    // literal text.
    setAttr(button, 'data-tooltip-text', view.tooltipText);
    setTooltipKey(button, view.tooltipKey);
    setDisabled(button, view.disabled);
  }
  if (count) setText(count, view.count);
}

function drawAutoToggle(kind: 'hp' | 'mp', playerData: PlayerData): void {
  const container =
    (kind === 'hp' ? elements.autoHpPotionContainer : elements.autoMpPotionContainer) ?? document.getElementById(`auto-${kind}-potion-container`);
  const box = (kind === 'hp' ? elements.autoHpPotionToggle : elements.autoMpPotionToggle) ?? document.getElementById(`auto-${kind}-potion-toggle`);
  const unlocked = playerData.unlockedFeatures?.autoPotion === true;
  if (container) {
    // The container is shown even while locked, so that its tooltip can name the reason.
    setClass(container, 'hidden', false);
    setClass(container, 'locked', !unlocked);
    setTooltipKey(container, unlocked ? `battle_auto_${kind}_potion_toggle` : 'feature_locked_forest');
  }
  if (box) {
    setDisabled(box, !unlocked);
    // a locked box shows unticked; the stored setting itself is left alone
    const setting = kind === 'hp' ? playerData.settings?.autoUseHpPotion : playerData.settings?.autoUseMpPotion;
    // Only a stored value of exactly true ticks the box; a missing setting counts as off.
    setChecked(box, unlocked && setting === true);
  }
}

/**
 * Redraws both kinds from current state on each call. The view is computed by potionButtonView
 * without touching the page, then drawPotion applies it.
 */
export function drawPotions(player: BattlePlayer, playerData: PlayerData, gameState: GameState, canPlayerAct: boolean): void {
  for (const kind of ['hp', 'mp'] as const) {
    drawPotion(kind, potionButtonView(kind, player, playerData, gameState, canPlayerAct));
    drawAutoToggle(kind, playerData);
  }
}
