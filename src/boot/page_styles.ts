// The page links no style sheet, so nothing but the page itself stands before the curtain's first
// paint (its styles are inline). The start-up loads the game's sheets and waits for them before
// the stage can show; the font faces come apart from them, and nothing waits for those.

/** Resolves once the game's style sheets apply, or once they failed (logged) so the start-up goes on. */
export function loadStyleSheets(): Promise<void> {
  return import('../styles/sheets').then(
    () => undefined,
    (err: unknown) => console.error('[boot] style sheets failed to load:', err),
  );
}

/** Asks for the font faces; until they arrive, text shows in a fallback face (they swap in). */
export function loadFontFaces(): void {
  import('../styles/fonts.css').catch((err: unknown) => console.warn('[boot] font faces failed to load:', err));
}
