// The world strip's cards. `describeWorldCard` decides what a card offers from the record alone;
// `buildWorldCard` turns that into markup. The scene switcher reads only the card's class
// `locked` and its data attributes.
import { CONFIG, lookup } from '../../config';
import { cardArtOf } from '../../config/art_copies';
import type { TierData, WorldData } from '../../config/worlds';
import type { BattleTierChoice } from '../../game';
import { LanguageManager } from '../../LanguageManager';
import type { PlayerData, WorldState } from '../../player_data';

export const DEFAULT_RULE_ICON = '⚠️';
const END_WORLD_ID = 'coming_soon';
const SEASONS_WORLD_ID = 'seasons_temple';
const CHANGBAI_WORLD_ID = 'changbai_mystery';

/** The tier choice of the two rotating worlds, as the game object answers it. */
export interface WorldCardHost {
  determineSeasonsBattleTier(): BattleTierChoice;
  determineChangbaiBattleTier(): BattleTierChoice;
}

/** Tiers beaten out of all, for the pips; `current` is the tier fought next, or null. */
export interface WorldProgress {
  total: number;
  done: number;
  current: number | null;
}

/** What one card shows and offers. Texts are translated. */
export interface WorldCardModel {
  worldId: string;
  kind: 'playable' | 'locked' | 'conquered';
  /** set on a card that can be played */
  dataWorldId: string | null;
  /** only on playable cards of ordinary worlds */
  dataTierIndex: number | null;
  enemyId: string | null;
  /** coming_soon shows its enemy faded and unframed */
  faded: boolean;
  title: string;
  subtitle: string;
  /** the subtitle is an unlock hint, set in small dimmed type */
  hint: boolean;
  rule: { icon: string; text: string } | null;
  /** the world's art behind the portrait */
  art: string | null;
  progress: WorldProgress | null;
}

function worldName(worldId: string, world: WorldData): string {
  return world.nameKey ? LanguageManager.getText(world.nameKey) : worldId;
}

/** A rule's text is a language key when it looks like one, else shown as written. */
export function ruleBannerText(description: string | undefined): string {
  if (!description) return '';
  return description.includes('_') || description.startsWith('tier_rule') ? LanguageManager.getText(description) : description;
}

function progressOf(world: WorldData, state: WorldState, rotating: boolean): WorldProgress {
  const total = world.tiers.length;
  const beaten = state.cleared === true || (rotating && state.firstClearCompleted === true);
  if (beaten) return { total, done: total, current: null };
  const index = Number.isInteger(state.currentTierIndex) ? Math.max(0, state.currentTierIndex) : 0;
  return { total, done: Math.min(index, total), current: index < total ? index : null };
}

function lockedCard(worldId: string, world: WorldData): WorldCardModel {
  const unlock = lookup(CONFIG.UNLOCK_CONDITIONS, worldId);
  return {
    worldId,
    kind: 'locked',
    dataWorldId: null,
    dataTierIndex: null,
    enemyId: null,
    faded: false,
    title: `🔒 ${worldName(worldId, world)}`,
    subtitle: LanguageManager.getText(unlock?.descriptionKey ?? 'text_to_unlock'),
    hint: true,
    rule: null,
    art: null, // an unopened world shows an empty portrait box
    progress: null,
  };
}

function conqueredCard(worldId: string, world: WorldData, progress: WorldProgress): WorldCardModel {
  const last = world.tiers[world.tiers.length - 1];
  return {
    worldId,
    kind: 'conquered',
    dataWorldId: null,
    dataTierIndex: null,
    enemyId: last?.enemyId ?? null,
    faded: false,
    title: worldName(worldId, world),
    subtitle: LanguageManager.getText('text_cleared'),
    hint: false,
    rule: null,
    art: last?.battleBg ?? world.battleBg ?? null,
    progress,
  };
}

function playableCard(worldId: string, world: WorldData, tier: TierData, tierIndex: number | null, progress: WorldProgress | null): WorldCardModel {
  const isEnd = worldId === END_WORLD_ID;
  const rules = isEnd ? undefined : tier.rules;
  return {
    worldId,
    kind: 'playable',
    dataWorldId: worldId,
    dataTierIndex: tierIndex,
    enemyId: tier.enemyId,
    faded: isEnd,
    title: worldName(worldId, world),
    subtitle: LanguageManager.getText(tier.subtitleKey),
    hint: false,
    rule: rules ? { icon: rules.icon || DEFAULT_RULE_ICON, text: ruleBannerText(rules.description) } : null,
    art: tier.battleBg ?? world.battleBg ?? null,
    progress,
  };
}

function rotatingTier(choice: BattleTierChoice, fallback: number): number {
  return choice.success ? choice.tierIndex : fallback;
}

/** What the card of one world offers for this record. */
export function describeWorldCard(worldId: string, playerData: PlayerData, host: WorldCardHost): WorldCardModel | null {
  const world = lookup(CONFIG.WORLDS, worldId);
  if (!world) return null;
  const state = lookup(playerData.worldState ?? {}, worldId);
  if (!state) return lockedCard(worldId, world);

  if (worldId === END_WORLD_ID) {
    const tier = world.tiers[0];
    return tier ? playableCard(worldId, world, tier, null, null) : lockedCard(worldId, world);
  }

  if (worldId === SEASONS_WORLD_ID) {
    const tierIndex = rotatingTier(host.determineSeasonsBattleTier(), 0);
    const tier = world.tiers[tierIndex];
    if (tier) return playableCard(worldId, world, tier, null, progressOf(world, state, true));
    return { ...lockedCard(worldId, world), title: worldName(worldId, world), subtitle: LanguageManager.getText('text_status_error'), hint: false };
  }

  if (worldId === CHANGBAI_WORLD_ID) {
    const progress = progressOf(world, state, true);
    const tierIndex = rotatingTier(host.determineChangbaiBattleTier(), state.currentTierIndex);
    const tier = world.tiers[tierIndex];
    return tier ? playableCard(worldId, world, tier, null, progress) : conqueredCard(worldId, world, progress);
  }

  const progress = progressOf(world, state, false);
  const tierIndex = state.currentTierIndex;
  const tier = Number.isInteger(tierIndex) ? world.tiers[tierIndex] : undefined;
  return tier ? playableCard(worldId, world, tier, tierIndex, progress) : conqueredCard(worldId, world, progress);
}

function span(className: string, text?: string): HTMLSpanElement {
  const el = document.createElement('span');
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function portrait(model: WorldCardModel): HTMLSpanElement {
  const box = span('level-enemy-portrait');
  // inline, so the path resolves against the page and not the style sheet
  if (model.art) box.style.backgroundImage = `url("${cardArtOf(model.art)}")`;
  const enemy = model.enemyId ? lookup(CONFIG.ENEMIES, model.enemyId) : undefined;
  if (!enemy || model.kind === 'locked') return box;
  const img = document.createElement('img');
  img.src = enemy.image;
  img.alt = enemy.nameKey ? LanguageManager.getText(enemy.nameKey) : '';
  img.draggable = false;
  if (model.faded) img.classList.add('is-faded');
  else img.style.objectPosition = `${enemy.position?.x ?? '50%'} ${enemy.position?.y ?? '50%'}`;
  box.append(img);
  return box;
}

function pips(progress: WorldProgress): HTMLSpanElement {
  const row = span('level-progress');
  row.setAttribute('aria-label', `${progress.done}/${progress.total}`);
  for (let i = 0; i < progress.total; i++) {
    const state = i < progress.done ? 'is-done' : i === progress.current ? 'is-current' : '';
    row.append(span(`level-pip ${state}`.trim()));
  }
  return row;
}

/** One card of the strip, hover handlers included. */
export function buildWorldCard(model: WorldCardModel): HTMLButtonElement {
  const card = document.createElement('button');
  card.type = 'button';
  card.className = `level-button is-${model.kind}`;
  if (model.kind !== 'playable') {
    card.classList.add('locked');
    card.setAttribute('aria-disabled', 'true');
  }
  if (model.worldId === END_WORLD_ID) card.classList.add('is-end-card');
  if (model.dataWorldId !== null) card.dataset.worldId = model.dataWorldId;
  if (model.dataTierIndex !== null) card.dataset.tierIndex = String(model.dataTierIndex);

  card.append(span('level-foreground'));
  if (model.rule) {
    const banner = span('rule-banner');
    banner.append(span('rule-banner-icon', model.rule.icon), document.createTextNode(` ${model.rule.text}`));
    card.append(banner);
    // the banner is this card's hint: an empty mark keeps the strip's own tooltip from covering it
    card.dataset.tooltipKey = '';
    card.addEventListener('pointerenter', () => banner.classList.add('is-visible'));
    card.addEventListener('pointerleave', () => banner.classList.remove('is-visible'));
  }
  card.append(portrait(model));

  const info = span('level-info');
  info.append(span('level-title', model.title), span(model.hint ? 'level-subtitle is-hint' : 'level-subtitle', model.subtitle));
  if (model.progress) info.append(pips(model.progress));
  card.append(info);
  return card;
}
