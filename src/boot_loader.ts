import { readStoredOrNull, STORAGE_KEYS } from './save/local_store';
import { prepareTitleVisuals, startHubWarmupInBackground, type FracListener } from './asset_warmup';

export type CurtainLang = 'zh' | 'en';

/** The curtain speaks before any language file is loaded, so its few lines live here. */
export const STATUS = {
  zh: { boot: '正在载入…', title: '载入标题画面…', init: '初始化游戏…', almost: '即将开始…' },
  en: { boot: 'Loading…', title: 'Loading title…', init: 'Starting…', almost: 'Ready…' },
} as const;

export type StatusKey = keyof (typeof STATUS)['en'];

/** Upper bound on the fade before the curtain is removed anyway (no transition end, hidden tab, ...). */
export const HIDE_FALLBACK_MS = 700;

/**
 * The curtain's language: the stored choice when it names zh or en, else the browser's language.
 * Kept apart from the text service's rule on purpose: a French browser gets an English curtain and a Chinese game.
 */
export function pickLang(): CurtainLang {
  const stored = readStoredOrNull(STORAGE_KEYS.language);
  if (stored) {
    const s = stored.toLowerCase();
    if (s.startsWith('zh')) return 'zh';
    if (s.startsWith('en')) return 'en';
  }
  const browser = (navigator.language || 'zh').toLowerCase();
  return browser.startsWith('zh') ? 'zh' : 'en';
}

export const BootLoader = {
  _root: null as HTMLElement | null,
  _fill: null as HTMLElement | null,
  _pct: null as HTMLElement | null,
  _status: null as HTMLElement | null,
  _lang: 'zh' as CurtainLang,

  /** Takes the curtain over from the page's breathing bar and shows 2 %. */
  bind(): void {
    this._root = document.getElementById('boot-loader');
    this._fill = document.getElementById('boot-loader-fill');
    this._pct = document.getElementById('boot-loader-pct');
    this._status = document.getElementById('boot-loader-status');
    this._lang = pickLang();
    document.documentElement.classList.add('boot-pending');
    this._root?.classList.add('boot-tracked');
    this.setProgress(2, 'boot');
  },

  statusText(key: string): string {
    const pack: Record<string, string> = Object.hasOwn(STATUS, this._lang) ? STATUS[this._lang] : STATUS.en;
    return Object.hasOwn(pack, key) ? pack[key] : pack.boot;
  },

  setProgress(percent: number, statusKey?: string): void {
    const p = Math.min(100, Math.max(0, Math.round(percent)));
    if (this._fill) this._fill.style.width = `${p}%`;
    if (this._pct) this._pct.textContent = `${p}%`;
    if (statusKey !== undefined && this._status) this._status.textContent = this.statusText(statusKey);
    this._root?.setAttribute('aria-valuenow', String(p));
  },

  /** Warms the title pack, reporting the fraction of title pictures done (0..1). */
  preloadTitle(onFrac: FracListener): Promise<void> {
    return prepareTitleVisuals(onFrac);
  },

  kickHubWarmup(): void {
    startHubWarmupInBackground().catch((err: unknown) => console.warn('[asset_warmup] hub warm-up failed:', err));
  },

  /** Shows 100 %, reveals the stage and fades the curtain out; resolves once the curtain element is gone. */
  hide(): Promise<void> {
    this.setProgress(100, 'almost');
    document.documentElement.classList.remove('boot-pending');
    const root = this._root;
    if (!root) return Promise.resolve();
    root.classList.add('is-done');
    root.setAttribute('aria-busy', 'false');
    return new Promise((done) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        clearTimeout(timer);
        root.removeEventListener('transitionend', onEnd);
        root.remove();
        done();
      };
      // the bar's width transition bubbles up to the curtain too; only the curtain's own fade ends it
      const onEnd = (e: Event) => {
        if (e.target === root) finish();
      };
      root.addEventListener('transitionend', onEnd);
      timer = setTimeout(finish, HIDE_FALLBACK_MS);
    });
  },
};
