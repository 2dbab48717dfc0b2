// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Warmup = typeof import('./asset_warmup');

type Status = (path: string) => number | 'hang';

/** What the server answers for a path; images and fetches alike. */
let answer: Status = () => 200;
/** every path an image was asked to load, in order */
let imageLoads: string[] = [];

/** An image that loads (or fails) on the next tick as the server answers, so waits end without their limits. */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(v: string) {
    imageLoads.push(v);
    const s = v.startsWith('blob:') ? 200 : answer(v);
    if (s !== 'hang') setTimeout(() => (s === 200 ? this.onload?.() : this.onerror?.()), 0);
  }
  removeAttribute(_name: string) {}
}

let warmup: Warmup;
let links = 0;

function serve(status: Status = () => 200) {
  answer = status;
  const fetchMock = vi.fn((url: string, init?: RequestInit) => {
    const s = status(String(url));
    if (s === 'hang') {
      return new Promise<Response>((_ok, fail) => init?.signal?.addEventListener('abort', () => fail(new Error('aborted'))));
    }
    return Promise.resolve(new Response(s === 200 ? 'png-bytes' : '', { status: s }));
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

beforeEach(async () => {
  vi.resetModules();
  vi.stubGlobal('Image', FakeImage);
  vi.stubGlobal('caches', undefined);
  answer = () => 200;
  imageLoads = [];
  links = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:link-${++links}`);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  document.documentElement.style.removeProperty('--title-bg-image');
  warmup = await import('./asset_warmup');
});

afterEach(() => vi.useRealTimers());

describe('warmAssets', () => {
  it('reports 1 at once for an empty list and fetches nothing', async () => {
    const fetchMock = serve();
    const fracs: number[] = [];
    await warmup.warmAssets([], (f) => fracs.push(f));
    expect(fracs).toEqual([1]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('loads and counts a repeated path once', async () => {
    serve();
    const fracs: number[] = [];
    await warmup.warmAssets(['a.webp', 'a.webp', '', 'b.webp'], (f) => fracs.push(f));
    expect(fracs).toEqual([0, 0.5, 1]);
    expect(imageLoads).toEqual(['a.webp', 'b.webp']);
  });

  it('sends one request per picture: the copy for the store comes out of the HTTP cache', async () => {
    const fetchMock = serve();
    const put = vi.fn(() => Promise.resolve());
    vi.stubGlobal('caches', { open: () => Promise.resolve({ match: () => Promise.resolve(undefined), put }) });
    await warmup.warmAssets(['hub.webp']);
    await vi.waitFor(() => expect(put).toHaveBeenCalledTimes(1));
    expect(imageLoads).toEqual(['hub.webp']);
    expect(fetchMock.mock.calls).toEqual([['hub.webp', expect.objectContaining({ cache: 'force-cache' })]]);
  });

  // on a slow line every wait before a request is paid once per round of four
  it.each([
    ['a hub picture', (w: Warmup) => w.warmAssets(['hub.webp']), 'hub.webp'],
    ['a title picture', (w: Warmup) => w.prepareTitleVisuals(), 'images/bg/title_bg_steam.webp'],
  ])('%s is requested before the store has opened', async (_name, warm, first) => {
    vi.useFakeTimers();
    const fetchMock = serve();
    const store = { match: () => Promise.resolve(undefined), put: () => Promise.resolve() } as unknown as Cache;
    const open = vi.fn(() => new Promise<Cache>((ok) => setTimeout(() => ok(store), 500)));
    vi.stubGlobal('caches', { open });
    const done = warm(warmup);
    await vi.advanceTimersByTimeAsync(1);
    const requested = [...imageLoads, ...fetchMock.mock.calls.map(([url]) => url)];
    expect(requested).toContain(first);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens the store once for a list, not once per picture', async () => {
    serve();
    const open = vi.fn(() => Promise.resolve({ match: () => Promise.resolve(undefined), put: () => Promise.resolve() }));
    vi.stubGlobal('caches', { open });
    await warmup.warmAssets(['a.webp', 'b.webp', 'c.webp', 'd.webp', 'e.webp']);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('tells a missing picture by its status, in one warning', async () => {
    serve((path) => (path === 'gone.webp' ? 404 : 200));
    await warmup.warmAssets(['gone.webp', 'ok.webp']);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('[asset_warmup]', 'gone.webp', new Error('warm failed gone.webp 404'));
  });

  it('counts a picture whose server never answers as done after the 10 s limit', async () => {
    vi.useFakeTimers();
    serve(() => 'hang');
    const fracs: number[] = [];
    const done = warmup.warmAssets(['slow.webp'], (f) => fracs.push(f));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(fracs).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(fracs).toEqual([0, 1]);
    expect(console.warn).toHaveBeenCalledWith('[asset_warmup]', 'slow.webp', expect.any(Error));
  });
});

describe('title pictures', () => {
  it('report thirds and publish the background link', async () => {
    serve();
    const fracs: number[] = [];
    await warmup.prepareTitleVisuals((f) => fracs.push(f));
    expect(fracs).toEqual([0, 1 / 3, 2 / 3, 1]);
    expect(document.documentElement.style.getPropertyValue('--title-bg-image')).toMatch(/^url\("blob:link-\d"\)$/);
  });

  it("fetch even with a copy in the store, so the page head's preload is what they use; the copy stands in without a network", async () => {
    const put = vi.fn(() => Promise.resolve());
    const match = vi.fn(() => Promise.resolve(new Response('kept-bytes')));
    vi.stubGlobal('caches', { open: () => Promise.resolve({ match, put }) });
    const fetchMock = serve();
    await warmup.warmAsset('images/bg/title_bg_steam.webp', { asBlob: true });
    expect(fetchMock.mock.calls).toEqual([['images/bg/title_bg_steam.webp', expect.objectContaining({ cache: 'force-cache', credentials: 'same-origin' })]]);
    expect(match).not.toHaveBeenCalled();
    expect(put).toHaveBeenCalledTimes(1);

    fetchMock.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await warmup.warmAsset('images/ui/title_logo_zh.webp', { asBlob: true })).toMatch(/^blob:/);
    expect(match).toHaveBeenCalledWith('images/ui/title_logo_zh.webp');
    expect(put).toHaveBeenCalledTimes(1);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('leave the background to its path when it fails, with one warning', async () => {
    serve((path) => (path.includes('title_bg') ? 404 : 200));
    const fracs: number[] = [];
    await warmup.prepareTitleVisuals((f) => fracs.push(f));
    expect(fracs.at(-1)).toBe(1);
    expect(document.documentElement.style.getPropertyValue('--title-bg-image')).toBe('');
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});

describe('applyTitleLogoToImg', () => {
  it('uses the logo file of the language when nothing is warmed', () => {
    const img = document.createElement('img');
    warmup.applyTitleLogoToImg(img, 'en');
    expect(img.getAttribute('src')).toBe('images/ui/title_logo_en.webp');
    warmup.applyTitleLogoToImg(img, 'zh-CN');
    expect(img.getAttribute('src')).toBe('images/ui/title_logo_zh.webp');
  });

  it("falls back to the other language's warmed logo", async () => {
    serve();
    const link = await warmup.warmAsset('images/ui/title_logo_en.webp', { asBlob: true });
    const img = document.createElement('img');
    warmup.applyTitleLogoToImg(img, 'zh');
    expect(img.getAttribute('src')).toBe(link);
  });
});

describe('packs', () => {
  it('hub pack: the 38 fixed pictures, then the shop icons, 87 paths without repeats', () => {
    const pack = warmup.buildHubPack();
    expect(pack).toHaveLength(87);
    expect(new Set(pack).size).toBe(87);
    expect(pack[0]).toBe('images/bg/background.webp');
    expect(pack[37]).toBe('images/enemies/pirate_captain.webp');
    expect(pack).toContain('images/ui/btn_hp_potion_bg.webp');
  });

  it('battle pack: singles, symbol images, gem icons, then the fixed buttons, each once', () => {
    const pack = warmup.buildBattlePack({
      battleBg: 'bg.webp',
      enemyImage: 'enemy.webp',
      allBattleIcons: { A1: { image: 'a1.webp' }, S1: { image: 's1.webp' }, X: {} },
      bettableIcons: [{ image: 'a1.webp' }, { image: 'h1.webp' }],
      gemIcons: ['ruby.webp', '', 'bg.webp'],
    });
    expect(pack).toEqual([
      'bg.webp',
      'enemy.webp',
      'a1.webp',
      's1.webp',
      'h1.webp',
      'ruby.webp',
      'images/ui/btn_spin_default.webp',
      'images/ui/btn_attack_default.webp',
      'images/ui/btn_skill_default.webp',
      'images/ui/btn_auto_default.webp',
      'images/ui/icon_dropdown_arrow.webp',
    ]);
  });
});

/** A response whose first bytes arrive and then nothing more, until the request is aborted. */
function stallingBody(init?: RequestInit): Response {
  const body = new ReadableStream<Uint8Array>({
    start(ctrl) {
      ctrl.enqueue(new Uint8Array([0x89, 0x50]));
      init?.signal?.addEventListener('abort', () => ctrl.error(new Error('aborted')));
    },
  });
  return new Response(body, { status: 200 });
}

describe('a server that answers and then stalls', () => {
  it('holds the title pictures no longer than the 10 s network limit', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init?: RequestInit) => Promise.resolve(stallingBody(init))),
    );
    let ended = false;
    const done = warmup.prepareTitleVisuals().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(ended).toBe(true);
    expect(document.documentElement.style.getPropertyValue('--title-bg-image')).toBe('');
    expect(console.warn).toHaveBeenCalledTimes(3);
  });

  it('never makes a plain warm-up wait for the cache copy', async () => {
    vi.useFakeTimers();
    const put = vi.fn(() => new Promise<void>(() => {}));
    vi.stubGlobal('caches', { open: () => Promise.resolve({ match: () => Promise.resolve(undefined), put }) });
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init?: RequestInit) => Promise.resolve(stallingBody(init))),
    );
    const fracs: number[] = [];
    const done = warmup.warmAssets(['hub.webp'], (f) => fracs.push(f));
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(fracs).toEqual([0, 1]);
    expect(put).toHaveBeenCalledTimes(1);
  });
});

describe('hub gate', () => {
  it('reaches 1 with a picture that fails, after one warning for it', async () => {
    serve((path) => (path.endsWith('background.webp') ? 500 : 200));
    const fracs: number[] = [];
    await warmup.ensureHubReady((f) => fracs.push(f));
    expect(fracs.at(-1)).toBe(1);
    expect(fracs).toContain(0.92);
    expect(fracs.every((f, i) => i === 0 || f >= fracs[i - 1])).toBe(true);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('gives the sounds 5 s after 0.92, then reports 1 and nothing more', async () => {
    const { AudioManager } = await import('./AudioManager');
    let soundFrac: ((f: number) => void) | undefined;
    vi.spyOn(AudioManager, 'preloadHtmlSfx').mockImplementation((_keys, onFrac) => {
      soundFrac = onFrac;
      return new Promise(() => {});
    });
    serve();
    vi.useFakeTimers();
    const fracs: number[] = [];
    let ended = false;
    const done = warmup.ensureHubReady((f) => fracs.push(f)).then(() => (ended = true));
    // every picture decodes on the next tick; step until the pictures are through
    let elapsed = 0;
    while (fracs.at(-1) !== 0.92 && elapsed < 1_000) {
      await vi.advanceTimersByTimeAsync(1);
      elapsed++;
    }
    expect(fracs.at(-1)).toBe(0.92);
    soundFrac?.(0.5);
    expect(fracs.at(-1)).toBeCloseTo(0.96);
    await vi.advanceTimersByTimeAsync(4_990);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(fracs.at(-1)).toBe(1);
    const count = fracs.length;
    soundFrac?.(1);
    expect(fracs).toHaveLength(count);
  });

  it('gives up after 15 s with a warning; the pictures keep warming unreported', async () => {
    serve(() => 'hang'); // no picture ever comes: each takes the full 10 s
    vi.useFakeTimers();
    const fracs: number[] = [];
    const done = warmup.ensureHubReady((f) => fracs.push(f));
    await vi.advanceTimersByTimeAsync(15_000);
    await done;
    expect(console.warn).toHaveBeenCalledWith('[asset_warmup] ensureHubReady timed out — entering hub anyway');
    expect(fracs.at(-1)).toBe(1);
    const count = fracs.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fracs).toHaveLength(count);
  });

  it('shares one background warm-up per page', () => {
    serve();
    expect(warmup.startHubWarmupInBackground()).toBe(warmup.startHubWarmupInBackground());
  });
});

describe('battle gate', () => {
  it('ends at once when every picture is warmed already', async () => {
    serve();
    const pack = { battleBg: 'bg.webp' };
    await warmup.ensureBattleReady(pack);
    const loads = imageLoads.length;
    await warmup.ensureBattleReady(pack);
    expect(imageLoads).toHaveLength(loads);
  });

  it('enters anyway after 8 s with a warning', async () => {
    vi.useFakeTimers();
    serve(() => 'hang');
    const fracs: number[] = [];
    const done = warmup.ensureBattleReady({ battleBg: 'bg.webp' }, (f) => fracs.push(f));
    await vi.advanceTimersByTimeAsync(8_000);
    await done;
    expect(console.warn).toHaveBeenCalledWith('[asset_warmup] ensureBattleReady timed out - entering battle anyway');
    expect(fracs.at(-1)).toBe(1);
  });
});
