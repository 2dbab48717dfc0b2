// The thought bubble beside the hub portrait: the queued onboarding and mechanic thoughts of the
// record, else a low-gold hint that is never stored. Each thought is a button leading somewhere.
import { AudioManager } from '../../AudioManager';
import { openDataModalTab } from '../../components/data_modal';
import { CONFIG, lookup } from '../../config';
import { Game } from '../../game';
import { LanguageManager } from '../../LanguageManager';
import { ensurePlayerOnboarding, type HubThought, type PlayerData } from '../../player_data';
import { elements } from '../../ui_elements';
import { isRecord } from '../../rules/helpers';

export { enqueueMechanicUnlockThoughts, ensurePlayerOnboarding } from '../../player_data';

/** Below this much gold an empty queue gives way to a hint. */
export const HUB_LOW_GOLD_HINT_THRESHOLD = 200;
export const HUB_THOUGHT_HIGHLIGHT_MS = 2200;

type ThoughtAction = 'open_unlocks' | 'open_bestiary' | 'focus_levels';

interface ShownThought {
  text: string;
  action: string;
  tooltipKey: string | null;
}

const LOW_GOLD_BESTIARY: ShownThought = { text: 'hub_thought_low_gold', action: 'open_bestiary', tooltipKey: 'tooltip_hub_thought_low_gold' };
const LOW_GOLD_STAGE: ShownThought = {
  text: 'hub_thought_low_gold_enter_stage',
  action: 'focus_levels',
  tooltipKey: 'tooltip_hub_thought_low_gold_enter_stage',
};

// the bubble element the handlers were bound to: binding twice would activate twice per press
const boundBubbles = new WeakSet<HTMLElement>();

/** The hub's thought bubble, from the registry or, before it is filled, the page. */
export function bubbleElement(): HTMLElement | null {
  return elements.hubThoughtBubble ?? document.getElementById('hub-thought-bubble');
}

/** Queues the invitation to the unlocks list once, for a player who has never opened it. Does not save. */
export function ensureIntroUnlockThought(playerData: PlayerData): void {
  ensurePlayerOnboarding(playerData);
  const onboarding = playerData.onboarding;
  if (onboarding.hasOpenedUnlocksTab || onboarding.introQueued) return;
  onboarding.introQueued = true;
  onboarding.hubThoughtQueue.push({
    type: 'intro',
    messageKey: 'hub_thought_unlocks_intro',
    tooltipKey: 'tooltip_hub_thought_unlocks_intro',
    action: 'open_unlocks',
  });
}

/** Drops the thought now shown, if any. Does not save. */
export function dismissCurrentHubThought(playerData: PlayerData): void {
  ensurePlayerOnboarding(playerData);
  playerData.onboarding.hubThoughtQueue.shift();
}

/** Every `{key}` of the params is filled, each occurrence: a name may stand twice in a thought. */
function fillAll(text: string, params: unknown): string {
  if (!isRecord(params)) return text;
  let out = text;
  for (const key of Object.keys(params)) out = out.split(`{${key}}`).join(String(params[key]));
  return out;
}

/** The values of a thought's placeholders: the rule's name in today's language, or the name an older save stored. */
function thoughtParams(fields: Partial<Record<keyof HubThought, unknown>>): unknown {
  const rule = lookup(CONFIG.MECHANIC_UNLOCK_CONDITIONS, fields.mechanicId);
  return rule && rule.type !== 'SKILL_UNLOCK' ? { name: LanguageManager.getText(rule.nameKey) } : fields.params;
}

function queuedThought(head: unknown): ShownThought {
  // the load repair keeps only well-formed thoughts; a damaged one still must not break the hub
  const fields: Partial<Record<keyof HubThought, unknown>> = isRecord(head) ? head : {};
  const text = typeof fields.messageKey === 'string' ? fillAll(LanguageManager.getText(fields.messageKey), thoughtParams(fields)) : '';
  return {
    text,
    action: typeof fields.action === 'string' && fields.action ? fields.action : 'open_unlocks',
    tooltipKey: typeof fields.tooltipKey === 'string' && fields.tooltipKey ? fields.tooltipKey : null,
  };
}

function hasAnyVictory(playerData: PlayerData): boolean {
  const wins = playerData.stats?.totalWins;
  if (typeof wins === 'number' && wins > 0) return true;
  const bestiary: unknown = playerData.bestiary;
  if (!isRecord(bestiary)) return false;
  return Object.values(bestiary).some((entry) => isRecord(entry) && typeof entry.kills === 'number' && entry.kills > 0);
}

function showActionable(bubble: HTMLElement, thought: ShownThought): void {
  bubble.classList.remove('hidden');
  bubble.classList.add('is-actionable');
  bubble.dataset.thoughtAction = thought.action;
  bubble.setAttribute('role', 'button');
  bubble.tabIndex = 0;
  // the text as it stands: the tooltip service is the one sink, and it keeps markup out itself
  if (thought.tooltipKey) bubble.dataset.tooltipText = LanguageManager.getText(thought.tooltipKey);
  else delete bubble.dataset.tooltipText;
  const paragraph = bubble.querySelector<HTMLElement>('#hub-thought-text');
  // a mechanic's name comes from the save: text only
  if (paragraph) paragraph.textContent = thought.text;
}

function clearActionable(bubble: HTMLElement): void {
  bubble.classList.remove('is-actionable');
  delete bubble.dataset.thoughtAction;
  bubble.removeAttribute('role');
  bubble.removeAttribute('tabindex');
}

/** Redraws the bubble from the record: the oldest queued thought, else a low-gold hint, else hidden. */
export function refreshHubThoughtBubble(playerData: PlayerData): void {
  const bubble = bubbleElement();
  if (!bubble) return;
  ensureIntroUnlockThought(playerData);
  const queue = playerData.onboarding.hubThoughtQueue;
  if (queue.length > 0) {
    showActionable(bubble, queuedThought(queue[0]));
    return;
  }
  clearActionable(bubble);
  if (!(playerData.gold < HUB_LOW_GOLD_HINT_THRESHOLD)) {
    bubble.classList.add('hidden');
    delete bubble.dataset.tooltipText;
    return;
  }
  const hint = hasAnyVictory(playerData) ? LOW_GOLD_BESTIARY : LOW_GOLD_STAGE;
  showActionable(bubble, { ...hint, text: LanguageManager.getText(hint.text) });
}

let highlightTimer: ReturnType<typeof setTimeout> | null = null;

function focusLevels(): void {
  const strip = elements.hubLevelSelector ?? document.getElementById('hub-level-selector');
  if (!strip) return;
  const card = strip.querySelector<HTMLElement>('.level-button:not(.locked)');
  if (!card) {
    strip.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'nearest' });
    return;
  }
  card.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'center' });
  card.classList.remove('hub-thought-highlight');
  // restart the glow when the hint is pressed again before it ended
  void card.offsetWidth;
  card.classList.add('hub-thought-highlight');
  if (highlightTimer !== null) clearTimeout(highlightTimer);
  highlightTimer = setTimeout(() => {
    highlightTimer = null;
    card.classList.remove('hub-thought-highlight');
  }, HUB_THOUGHT_HIGHLIGHT_MS);
}

const ACTIONS: Record<ThoughtAction, () => void> = {
  open_unlocks: () => {
    const record = Game.playerData;
    // opening the unlocks tab marks the onboarding as seen and empties the whole queue
    openDataModalTab('tab-unlocks', record);
    dismissCurrentHubThought(record);
    Game.savePlayerData();
    refreshHubThoughtBubble(record);
  },
  open_bestiary: () => window.dispatchEvent(new Event('open-bestiary-hub')),
  focus_levels: focusLevels,
};

function activate(bubble: HTMLElement): void {
  const action = bubble.dataset.thoughtAction;
  if (bubble.classList.contains('hidden') || !action) return;
  AudioManager.playSfx('ui_click');
  if (Object.hasOwn(ACTIONS, action)) ACTIONS[action as ThoughtAction]();
}

/** Binds the bubble's press and its Enter and Space keys, once per run. */
export function initHubThoughtBubbleListener(): void {
  const bubble = bubbleElement();
  if (!bubble || boundBubbles.has(bubble)) return;
  boundBubbles.add(bubble);
  bubble.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    activate(bubble);
  });
  bubble.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ' && event.code !== 'Space') return;
    event.preventDefault();
    // the global key handler would otherwise press a dialog button or the gear as well
    event.stopPropagation();
    activate(bubble);
  });
}
