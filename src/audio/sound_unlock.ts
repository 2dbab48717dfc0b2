export interface SoundUnlockTarget {
  unlockSyncInGesture(): void;
  unlockFromUserGesture(): Promise<boolean>;
  onAppBackground(): void;
  onAppForeground(): void;
}

/**
 * Unlocks sound on every pointer-down and key-down (capture phase, for the whole run) and silences it
 * while the page is hidden. Returns a function that removes every listener.
 */
export function registerSoundUnlock(audio: SoundUnlockTarget, doc: Document = document, win: Window = window): () => void {
  let unlocking = false;
  const onGesture = () => {
    // inside the gesture, before anything is awaited: a gesture's permission is lost after a wait
    audio.unlockSyncInGesture();
    if (unlocking) return;
    unlocking = true;
    // cleared in finally, so one failed unlock never blocks the later ones
    void (async () => {
      try {
        await audio.unlockFromUserGesture();
      } catch (err) {
        console.warn('[Audio] unlock failed:', err);
      } finally {
        unlocking = false;
      }
    })();
  };
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') audio.onAppBackground();
    else audio.onAppForeground();
  };
  const onPageHide = () => audio.onAppBackground();
  const onBlur = () => {
    if (doc.visibilityState === 'hidden') audio.onAppBackground();
  };
  // pointer-down only, no touch-start: a touch would deliver both and start the music twice
  doc.addEventListener('pointerdown', onGesture, true);
  doc.addEventListener('keydown', onGesture, true);
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  win.addEventListener('blur', onBlur);
  return () => {
    doc.removeEventListener('pointerdown', onGesture, true);
    doc.removeEventListener('keydown', onGesture, true);
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
    win.removeEventListener('blur', onBlur);
  };
}
