// The hub's first showing would otherwise be laid out in fallback faces while its font slices are
// fetched, then laid out again when they arrive: every text of the hub visibly swaps, and on a
// phone the second layout doubles the cost of the hub's first frame. After the background warm-up,
// this asks for the faces that the hub's texts are set in and for the strip's card pictures, so the
// showing finds them ready. A player who presses Start at once still gets the old behaviour: the
// hub gate's line stays its own.
import { warmAssets } from '../../asset_warmup';
import { CONFIG } from '../../config';
import { cardArtOf } from '../../config/art_copies';
import { Game } from '../../game';
import { LanguageManager } from '../../LanguageManager';
import type { PlayerData } from '../../player_data';
import { elements } from '../../ui_elements';
import { bubbleElement } from './hub_thought_bubble';
import { buildWorldCard, describeWorldCard, type WorldCardHost, type WorldCardModel } from './hub_world_cards';

const HUB_SCENE_ID = 'scene-level-select';
// the gold count and the cards' progress change with play; the bubble's first thought and its low-gold
// hints may be chosen only as the hub shows
const ALWAYS = '0123456789/';
const BUBBLE_KEYS = ['hub_thought_unlocks_intro', 'hub_thought_low_gold', 'hub_thought_low_gold_enter_stage'] as const;

/** `font` shorthand of an element's face, as `FontFaceSet.load` takes it (the size does not choose a face). */
function faceOf(el: Element): string {
  const s = getComputedStyle(el);
  return `${s.fontStyle} ${s.fontWeight} 16px ${s.fontFamily}`;
}

/** The characters of every text under root, by the face each is set in. */
export function textsByFace(root: Element, extra: ReadonlyMap<Element, string> = new Map()): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  const add = (el: Element, text: string) => {
    if (!text.trim()) return;
    const face = faceOf(el);
    const chars = out.get(face) ?? new Set<string>();
    for (const c of text) chars.add(c);
    out.set(face, chars);
  };
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement) add(node.parentElement, node.nodeValue ?? '');
  }
  for (const [el, text] of extra) add(el, text);
  return out;
}

function queuedThoughtText(playerData: PlayerData): string {
  const head = playerData.onboarding?.hubThoughtQueue?.[0];
  return head && typeof head.messageKey === 'string' ? LanguageManager.getText(head.messageKey) : '';
}

/**
 * Fetches the hub's faces and card pictures for the record as it stands, unless the hub has been
 * drawn already (its showing asked for them itself). Never fails; nothing waits for it. The strip
 * is drawn for a moment to read its faces and put back as it was.
 */
export async function warmHubFaces(playerData: PlayerData, host: WorldCardHost = Game): Promise<void> {
  try {
    // a task of its own: a gate that ended with the same sounds shows the hub first
    await new Promise((ok) => setTimeout(ok, 0));
    const scene = document.getElementById(HUB_SCENE_ID);
    const strip = elements.hubLevelSelector;
    if (!scene || !strip || strip.querySelector('.level-button') || typeof document.fonts?.load !== 'function') return;
    const models = Object.keys(CONFIG.WORLDS)
      .map((id) => describeWorldCard(id, playerData, host))
      .filter((m): m is WorldCardModel => m !== null);

    const extra = new Map<Element, string>();
    const gold = elements.hubGoldValue;
    if (gold) extra.set(gold, ALWAYS);
    const bubble = bubbleElement();
    if (bubble) extra.set(bubble, [queuedThoughtText(playerData), ...BUBBLE_KEYS.map((k) => LanguageManager.getText(k))].join(''));

    const shown = [...strip.childNodes];
    strip.replaceChildren(...models.map(buildWorldCard));
    let faces: Map<string, Set<string>>;
    try {
      faces = textsByFace(scene, extra);
    } finally {
      strip.replaceChildren(...shown);
    }

    const arts = models.map((m) => (m.art ? cardArtOf(m.art) : '')).filter((p) => p);
    await Promise.allSettled([...[...faces].map(([face, chars]) => document.fonts.load(face, [...chars].join(''))), warmAssets(arts)]);
  } catch (err) {
    console.warn('[hub] warming the faces failed:', err);
  }
}
