// The player's portrait card: name, portrait, stance badge, status icons and the four bars, and
// the attack readout in the gold box.
import type { BattlePlayer } from '../../rules/battle_types';
import { CONFIG, lookup } from '../../config';
import { LanguageManager } from '../../LanguageManager';
import { num } from '../../rules/helpers';
import type { PlayerData } from '../../player_data';
import { elements } from '../../ui_elements';
import { setAttr, setClass, setText } from './dom_write';
import { drawHpBar, percentOf, setFillWidth } from './hp_bar';
import { renderStatusIcons } from './status_icons';

/**
 * Draws the card in one pass: `drawPlayerStatus` is the entry and hands the live battle record to
 * a helper per part, while the character id comes from the saved player data. Elements come from
 * the `elements` registry, or by id where it has none, and a part whose element is absent is
 * skipped. `armorBarView` does the armour arithmetic without touching the page, and `drawArmor`
 * puts its result on screen.
 */
const byId = (id: string): HTMLElement | null => document.getElementById(id);

export interface ArmorBarView {
  /**
   * Includes the armour as well, so temporary armour is the stretch by which this fill reaches
   * past the upper one.
   */
  lowerPct: number; // temporary armour, or the holy shield
  upperPct: number; // armour
  value: number; // the number shown
  holy: boolean;
}

/** The armour bar: the holy shield alone while it stands, else armour over armour + temporary armour. */
export function armorBarView(player: Pick<BattlePlayer, 'armor' | 'maxArmor' | 'tempArmor' | 'holyShield'>): ArmorBarView {
  // The shield is tested first: while it is above 0, armour and temporary armour appear neither in
  // the fills nor in the number.
  const holy = num(player.holyShield);
  if (holy > 0) {
    return { lowerPct: Math.max(0, percentOf(holy, CONFIG.SHIELD_RESTORE_AMOUNT)), upperPct: 0, value: holy, holy: true };
  }
  const armor = num(player.armor);
  const max = num(player.maxArmor);
  const total = armor + num(player.tempArmor);
  // Past the maximum the total becomes the scale, so both fills still fit. Armour 40 with 40
  // temporary and a maximum of 50 gives total 80: lower 100, upper 50, number 80.
  if (max > 0 && total > max) return { lowerPct: 100, upperPct: percentOf(armor, total), value: total, holy: false };
  // Within the maximum both fills share that scale: armour 30 with 10 temporary and a maximum of
  // 50 gives lower 80, upper 60, number 40.
  return { lowerPct: percentOf(total, max), upperPct: percentOf(armor, max), value: total, holy: false };
}

function drawPortrait(characterId: string): void {
  const character = lookup(CONFIG.PLAYER_CHARACTERS, characterId);
  const name = elements.playerDisplayName ?? byId('player-display-name');
  if (name) setText(name, character ? LanguageManager.getText(character.nameKey) : '');
  const avatar = elements.playerAvatarImg ?? byId('player-avatar-img');
  // An unknown character id has already blanked the name above; the portrait keeps whatever
  // picture it had.
  if (!avatar || !character) return;
  setAttr(avatar, 'src', character.image || character.avatar);
  const pos = character.position ? `${character.position.x} ${character.position.y}` : '50% 35%';
  if (avatar.style.objectPosition !== pos) avatar.style.objectPosition = pos;
}

function drawAttunement(player: BattlePlayer, characterId: string): void {
  const badge = elements.playerAttunementDisplay ?? byId('player-attunement-display');
  if (!badge) return;
  // For other characters the stance counts as null, which hides the badge and clears both colour
  // classes and the text.
  const stance = characterId === 'elementalist' ? player.attunement : null;
  const shown = stance === 'fire' || stance === 'ice';
  setClass(badge, 'hidden', !shown);
  // Both stance classes are written on each redraw, so a change from fire to ice also takes the
  // old class off.
  setClass(badge, 'attunement-fire', stance === 'fire');
  setClass(badge, 'attunement-ice', stance === 'ice');
  setText(badge, stance === 'fire' ? '🔥' : stance === 'ice' ? '❄️' : '');
}

function drawArmor(player: BattlePlayer): void {
  const view = armorBarView(player);
  const lower = byId('player-temp-armor-bar-fill');
  const upper = elements.playerArmorBarFill ?? byId('player-armor-bar-fill');
  if (lower) {
    setFillWidth(lower, view.lowerPct);
    setClass(lower, 'holy-shield-active', view.holy);
  }
  if (upper) setFillWidth(upper, view.upperPct);
  const bar = byId('player-armor-bar-new');
  if (bar) setClass(bar, 'holy-shield-active', view.holy);
  const text = elements.playerArmorBarText ?? byId('player-armor-bar-text');
  if (text) setText(text, String(view.value));
}

function drawAttack(player: BattlePlayer, characterId: string): void {
  const el = elements.playerAttackDisplay ?? byId('player-attack-display');
  if (!el) return;
  let label = el.querySelector<HTMLElement>(':scope > .attack-label');
  let value = el.querySelector<HTMLElement>(':scope > .attack-value');
  // The two spans are built on the first draw, or again if one is gone, replacing whatever the
  // element held. Later redraws find them and change just their text and class.
  if (!label || !value) {
    label = document.createElement('span');
    label.className = 'attack-label';
    value = document.createElement('span');
    value.className = 'attack-value';
    el.replaceChildren(label, value);
  }
  setText(label, `⚔️ ${LanguageManager.getText('text_stat_atk')}: `);
  const attack = num(player.baseAttack);
  setText(value, String(attack));
  // marked like the hub's stat lines: only when above the character's own base
  const own = lookup(CONFIG.PLAYER_CHARACTERS, characterId)?.baseAttack ?? attack;
  // Without a known base, `own` equals `attack`, so the mark stays off. With a base of 10, an
  // attack of 12 is marked and 10 is not.
  setClass(value, 'stat-buffed', attack > own);
}

export function drawPlayerStatus(player: BattlePlayer, playerData: PlayerData): void {
  const characterId = playerData.activeCharacterId;
  drawPortrait(characterId);
  renderStatusIcons(player, byId('player-effects-container'), 'player');
  drawAttunement(player, characterId);
  drawHpBar(elements.playerHpBarFill ?? byId('player-hp-bar-fill'), elements.playerHpBarText ?? byId('player-hp-bar-text'), num(player.hp), num(player.maxHp));

  const mpFill = elements.playerMpBarFill ?? byId('player-mp-bar-fill');
  if (mpFill) setFillWidth(mpFill, percentOf(num(player.mp), num(player.maxMp)));
  const mpText = elements.playerMpBarText ?? byId('player-mp-bar-text');
  // The text is rounded but the bar above uses the exact value: 7.6 of 20 MP reads "8/20".
  if (mpText) setText(mpText, `${Math.round(num(player.mp))}/${num(player.maxMp)}`);

  drawArmor(player);

  const rageFill = elements.playerRageBarFill ?? byId('player-rage-bar-fill');
  if (rageFill) setFillWidth(rageFill, percentOf(num(player.rage), num(player.maxRage)));
  const rageText = elements.playerRageBarText ?? byId('player-rage-bar-text');
  if (rageText) setText(rageText, String(Math.round(num(player.rage))));

  drawAttack(player, characterId);
}
