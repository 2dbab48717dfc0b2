import type { GameObject } from './game';

/** The game object the commands act on; none before `init`. */
let game: GameObject | null = null;

/** The developer panel's commands; off unless ENABLE_DEBUG is on. */
export const Debug = {
  init(g: GameObject): void {
    game = g;
    // Placeholder: the developer panel's commands are not built yet; only the game object is kept.
  },

  /** Fills the forced-cell list. */
  createSelectors(): void {
    // Placeholder: the developer panel is not built yet; the list stays empty.
  },

  /** Forces the ring position of the next paid spin; null returns to the normal draw. */
  setForcedWin(index: number | null): void {
    const state = game?.gameState;
    if (state) state.forcedWinIndex = index;
  },
};
