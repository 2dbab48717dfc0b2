// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, it, vi } from 'vitest';
import { CONFIG } from './config';
import { Debug } from './debug';
import { Game } from './game';

const PANEL_TEMPLATE = readFileSync(join(import.meta.dirname, '..', 'public', 'templates', 'debug_panel.html'), 'utf8');

afterEach(() => {
  vi.useRealTimers();
});

it('with the delivered switch off, init neither fills the cell list nor ever adds the shop button', () => {
  // Without this precondition the later checks would not test the off state; no mock replaces the
  // config here.
  expect(CONFIG.ENABLE_DEBUG).toBe(false);
  // Has to come before init, since a timer set on the real clock would ignore the advance below.
  vi.useFakeTimers();
  document.body.innerHTML = `<div id="debug-container" class="hidden"><div id="debug-panel" class="hidden">${PANEL_TEMPLATE}</div></div>`;

  Debug.init(Game);
  // Well past the 1000 ms after which an enabled init adds the button.
  vi.advanceTimersByTime(5000);

  expect((document.getElementById('force-win-select') as HTMLSelectElement).options).toHaveLength(0);
  expect(document.getElementById('btn-refresh-shop')).toBeNull();
});
