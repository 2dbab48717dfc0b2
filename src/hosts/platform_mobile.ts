// The mobile shell: its class, the landscape lock and the screen wake lock, renewed whenever the
// page comes back (the web view drops it while the page is hidden).
import { isMobileShell } from './platform_hosts';

const LOG = '[mobile-shell]';

async function requestWakeLock(): Promise<void> {
  if (!('wakeLock' in navigator) || typeof navigator.wakeLock?.request !== 'function') return;
  try {
    const sentinel = await navigator.wakeLock.request('screen');
    sentinel.addEventListener('release', () => console.info(`${LOG} wake lock released`));
  } catch (err) {
    console.warn(`${LOG} wake lock failed:`, err);
  }
}

async function lockLandscape(): Promise<void> {
  try {
    // the plug-in loads only inside the shell: a browser never fetches it
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'landscape' });
    console.info(`${LOG} orientation locked to landscape`);
  } catch (err) {
    console.warn(`${LOG} orientation lock failed:`, err);
  }
}

/** Outside the mobile shell, nothing. Each step's failure is logged and the next still runs. */
export async function initMobileShell(): Promise<void> {
  if (!isMobileShell()) return;
  document.documentElement.classList.add('platform-mobile');
  document.body?.classList.add('platform-mobile');
  await lockLandscape();
  await requestWakeLock();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void requestWakeLock();
  });
}
