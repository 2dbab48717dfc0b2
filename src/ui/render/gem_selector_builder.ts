// The gem dropdown of the battle board. Tooltip texts go in through setAttribute, so a quote in a
// text reads back unchanged from data-tooltip-text.
import { getEffectiveGemCost, getGemTooltipText } from '../../bettingManager';
import { CONFIG, lookup } from '../../config';
import type { GemData } from '../../config/gems';
import { Game } from '../../game';
import { LanguageManager } from '../../LanguageManager';
import { elements } from '../../ui_elements';

export const GEM_ARROW_SRC = 'images/ui/icon_dropdown_arrow.webp';

/** An option's cost label: "(5 MP)" for a gem that costs MP, empty otherwise. */
export function gemOptionCostLabel(cost: number): string {
  return cost > 0 ? `(${cost} MP)` : '';
}

function gemParts(gem: GemData): [HTMLImageElement, HTMLSpanElement] {
  const name = LanguageManager.getText(gem.nameKey);
  const icon = document.createElement('img');
  icon.className = 'gem-icon';
  icon.src = gem.icon;
  icon.alt = name;
  icon.draggable = false;
  const label = document.createElement('span');
  label.className = 'gem-name';
  label.textContent = name;
  return [icon, label];
}

/** Rebuilds the gem dropdown for the battle player's gem, priced under the stage rule. */
export function createGemSelector(currentGem: string): void {
  const container = elements.gemSelectorContainer;
  if (!container) return;
  const rule = Game.enemy?.tierEffect;
  // the gem key is the battle player's; an unknown one shows as no gem
  const gemKey = lookup(CONFIG.GEMS, currentGem) ? currentGem : 'none';
  const current = CONFIG.GEMS[gemKey as keyof typeof CONFIG.GEMS];

  const selector = document.createElement('div');
  selector.id = 'gem-selector-custom';
  selector.className = 'gem-selector-custom';
  selector.setAttribute('data-tooltip-text', getGemTooltipText(gemKey, rule));

  const display = document.createElement('div');
  display.id = 'gem-selector-display';
  display.className = 'gem-selector-display';
  const arrow = document.createElement('img');
  arrow.className = 'gem-arrow';
  arrow.src = GEM_ARROW_SRC;
  arrow.alt = '';
  arrow.draggable = false;
  display.append(...gemParts(current), arrow);

  const list = document.createElement('div');
  list.id = 'gem-selector-options';
  list.className = 'gem-selector-options hidden';
  for (const [key, gem] of Object.entries(CONFIG.GEMS)) {
    const option = document.createElement('div');
    option.className = 'gem-selector-option';
    option.dataset.gemKey = key;
    option.setAttribute('data-tooltip-text', getGemTooltipText(key, rule));
    const cost = document.createElement('span');
    cost.className = 'gem-cost';
    cost.textContent = gemOptionCostLabel(getEffectiveGemCost(key, rule));
    option.append(...gemParts(gem), cost);
    list.append(option);
  }

  selector.append(display, list);
  container.replaceChildren(selector);
}
