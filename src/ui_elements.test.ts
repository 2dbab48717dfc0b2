// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TEMPLATE_FILES, TEMPLATE_IDS } from './template_loader';
import { cacheDOMElements, elements, REGISTRY_IDS, registryKey } from './ui_elements';

const root = join(__dirname, '..');

/** The real page with the real templates in their containers, as the start-up leaves it. */
function loadPage() {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  // Six is the length of "<body>", so the slice starts just inside the body, and it ends before
  // the first script tag so no page script enters the document. The tag must stay free of
  // attributes for the search to match.
  document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.indexOf('<script'));
  // The page markup has to be in place first, because each template is written into a container
  // looked up by its id.
  for (const id of TEMPLATE_IDS) {
    document.getElementById(id)!.innerHTML = readFileSync(join(root, 'public/templates', `${TEMPLATE_FILES[id]}.html`), 'utf8');
  }
}

describe('element registry', () => {
  it.each([
    ['player-hp-bar-fill', 'playerHpBarFill'],
    ['data-modal', 'dataModal'],
    ['enemy-counter-text-new', 'enemyCounterTextNew'],
  ])('keys %s as %s', (id, key) => {
    expect(registryKey(id)).toBe(key);
  });

  it('holds 68 of the 70 ids after start-up, all but the battle board builder entries, and no wheel cells', () => {
    loadPage();
    cacheDOMElements();
    expect(REGISTRY_IDS).toHaveLength(70);
    // A key exists only if its element was found, so testing for the key is enough.
    const missing = REGISTRY_IDS.filter((id) => !(registryKey(id) in elements));
    expect(missing).toEqual(['prize-pool-display', 'animation-area']);
    expect(elements.playerHpBarFill).toBe(document.getElementById('player-hp-bar-fill'));
    expect(elements.symbolCells).toEqual([]);
  });

  it('has no id twice in the page and templates', () => {
    loadPage();
    const ids = [...document.querySelectorAll('[id]')].map((el) => el.id);
    // Keeps each repeat after the first occurrence: a, b, a leaves the second a.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });
});
