import { fetchEarly, prefetch } from './boot/early_fetch';

/** Container (and template) ids in load order. */
export const TEMPLATE_IDS = [
  'scene-title',
  'scene-level-select',
  'scene-battle',
  'player-hub-modal',
  'data-modal',
  'debug-panel',
  'confirm-modal',
  'game-over-modal',
  'notification-modal',
  'demo-end-modal',
] as const;

export type TemplateId = (typeof TEMPLATE_IDS)[number];

export const TEMPLATE_FILES: Readonly<Record<TemplateId, string>> = {
  'scene-title': 'title_scene',
  'scene-level-select': 'level_select_scene',
  'scene-battle': 'battle_scene',
  'player-hub-modal': 'player_hub_modal',
  'data-modal': 'data_modal',
  'debug-panel': 'debug_panel',
  'confirm-modal': 'confirm_modal',
  'game-over-modal': 'game_over_modal',
  'notification-modal': 'notification_modal',
  'demo-end-modal': 'demo_end_modal',
};

/** A template's path beside the page. */
export const templateUrl = (file: string): string => `templates/${file}.html`;

/** Asks for the ten templates now; `loadTemplates` takes these answers when it runs. */
export function prefetchTemplates(): void {
  for (const id of TEMPLATE_IDS) prefetch(templateUrl(TEMPLATE_FILES[id]));
}

async function fetchTemplate(id: string): Promise<string> {
  const file = Object.hasOwn(TEMPLATE_FILES, id) ? TEMPLATE_FILES[id as TemplateId] : undefined;
  if (!file) throw new Error(`找不到ID为 '${id}' 的模板文件映射。`);
  const res = await fetchEarly(templateUrl(file));
  if (!res.ok) throw new Error(`加载模板失败: templates/${file}`);
  return res.text();
}

/**
 * Fetches the ten page templates at once and puts each into the container of the same id.
 * Fails, filling nothing, when any one cannot be fetched.
 */
export async function loadTemplates(): Promise<void> {
  const texts = await Promise.all(TEMPLATE_IDS.map(fetchTemplate));
  TEMPLATE_IDS.forEach((id, i) => {
    const container = document.getElementById(id);
    if (!container) {
      console.error(`[template_loader] container #${id} is missing; its template is dropped`);
      return;
    }
    // our own files, fetched from the game's origin
    container.innerHTML = texts[i];
  });
  console.info('[template_loader] all templates in place');
}
