// The title's texts that code sets rather than the markup. The build reads them too: the title gets
// a font face of its own holding just the characters it can show.

export const SUBTITLE_KEY = 'title_subtitle';
export const START_KEYS = { fresh: 'text_new_game', saved: 'text_continue_game' } as const;
// the title's fullscreen button turns to its exit label while the page is fullscreen
export const TITLE_CODE_KEYS = [SUBTITLE_KEY, START_KEYS.fresh, START_KEYS.saved, 'text_btn_enter_fullscreen', 'text_btn_exit_fullscreen'] as const;

/** The start button while the hub warms up, e.g. "载入中 40%"; fraction 0..1. */
export function loadingLabel(lang: string, fraction: number): string {
  const pct = Math.round(fraction * 100);
  return lang.toLowerCase().startsWith('zh') ? `载入中 ${pct}%` : `Loading ${pct}%`;
}
