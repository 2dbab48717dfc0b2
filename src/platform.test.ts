// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackupFs } from './test_support/storage_fakes';

/**
 * Checks how the page adapts to its host: plain browser, desktop host or Android shell. A case
 * first fakes its host through globals, window size and media answers, then imports a fresh copy
 * of the platform module, calls an init or action on it and reads the result off the DOM or the
 * fakes. The setup before each case builds a plain 1600 x 900 browser page, so a case states just
 * what differs from that. Fakes such as the media answers and the lock record are shared by the
 * whole file, so they are reset between cases.
 */
type Platform = typeof import('./platform');

interface Media {
  coarse: boolean;
  hoverNone: boolean;
  standalone: boolean;
  portraitQuery: boolean;
}

/**
 * Read afresh at each query, so a case may change a field after the module has already asked and
 * the next read sees the new value.
 */
let media: Media;
const mediaListeners: (() => void)[] = [];

/** A fresh module: its once-only listeners must not leak from one case into the next. */
async function platform(): Promise<Platform> {
  // The module keeps flags such as viewportFitBound at its top level. With a cached copy they
  // would still be true from an earlier case, and the init under test would return before adding
  // its listeners.
  vi.resetModules();
  return import('./platform');
}

function answer(query: string): boolean {
  if (query === '(pointer: coarse)') return media.coarse;
  if (query === '(hover: none)') return media.hoverNone;
  // A comma in a media query means "or", so either flag alone makes this one match.
  if (query === '(pointer: coarse), (hover: none)') return media.coarse || media.hoverNone;
  if (query === '(display-mode: standalone)') return media.standalone;
  if (query === '(orientation: portrait)') return media.portraitQuery;
  return false;
}

/**
 * Changes the numbers without firing any event. A case that wants the page to react dispatches
 * resize or orientationchange itself afterwards.
 */
function setViewport(width: number, height: number): void {
  window.innerWidth = width;
  window.innerHeight = height;
}

/**
 * The presence of the bridge is what marks the desktop host: an empty object is enough for the
 * stage and notice cases, while the file and link cases pass the operations they need.
 */
function asDesktop(bridge: object = {}): void {
  vi.stubGlobal('desktopHost', bridge);
}

// Capacitor's orientation plug-in as the shell's native side answers it; a browser test fakes that
// native side itself
const orientationLock = vi.hoisted(() => ({ refuse: false, calls: [] as unknown[] }));
// Vitest lifts this call above the imports, so its factory can use orientationLock only because
// that object is created in vi.hoisted.
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: async (options: unknown) => {
      // Recorded before the refusal is thrown, so a refused attempt still counts as a call.
      orientationLock.calls.push(options);
      if (orientationLock.refuse) throw new Error('orientation lock refused');
    },
  },
}));

/** The Android shell's bridge, which makes Capacitor report a native platform. */
function asMobileShell(refuseLock = false): void {
  vi.stubGlobal('androidBridge', { postMessage: () => {} });
  // Written on each call, so a refusal set up by one case does not carry over to the next case
  // that uses the shell. The teardown clears the calls but not this flag.
  orientationLock.refuse = refuseLock;
}

function pageMarkup(): void {
  // Replacing the whole body gives each case new elements in their starting state: notice and
  // buttons hidden, bezel at is-none, and pictures with data-src but no src, so that nothing
  // counts as loaded yet.
  document.body.innerHTML = `
    <div id="orientation-gate" class="hidden" aria-hidden="true"></div>
    <div id="stage-bezel" class="stage-bezel is-none">
      ${['left', 'right', 'top', 'bottom'].map((side) => `<img class="bezel-bar bezel-${side}" data-src="images/ui/bezel/bezel_${side}.webp" alt="">`).join('')}
    </div>
    <button id="fullscreen-toggle-btn" class="hidden">全</button>
    <button id="fullscreen-toggle-btn-title" class="hidden">全</button>`;
}

/** Gives the page a fullscreen that answers as a browser does, in the standard or prefixed form. */
function offerFullscreen(form: 'standard' | 'prefixed' = 'standard'): { requests: number } {
  // The same object is returned to the case, so its request count stays live after this function
  // has ended.
  const state = { element: null as Element | null, requests: 0 };
  const root = document.documentElement as unknown as Record<string, unknown>;
  const doc = document as unknown as Record<string, unknown>;
  const change = form === 'standard' ? 'fullscreenchange' : 'webkitfullscreenchange';
  root[form === 'standard' ? 'requestFullscreen' : 'webkitRequestFullscreen'] = async () => {
    state.requests += 1;
    // The element is set before the event goes out, because listeners read the fullscreen element
    // to choose the label. In the other order they would still see the old state.
    state.element = document.documentElement;
    document.dispatchEvent(new Event(change));
  };
  doc[form === 'standard' ? 'exitFullscreen' : 'webkitExitFullscreen'] = async () => {
    state.element = null;
    document.dispatchEvent(new Event(change));
  };
  // A getter, so the document reports the current state at each read. It must be configurable, or
  // the delete in the teardown would throw in strict mode.
  Object.defineProperty(document, form === 'standard' ? 'fullscreenElement' : 'webkitFullscreenElement', { configurable: true, get: () => state.element });
  return state;
}

beforeEach(() => {
  media = { coarse: false, hoverNone: false, standalone: false, portraitQuery: false };
  // Emptied in place, since the array is a constant that the matchMedia stub below pushes into.
  mediaListeners.length = 0;
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({
      // A getter rather than a fixed value: a query object the module holds on to keeps following
      // the media record, as a live MediaQueryList does.
      get matches() {
        return answer(query);
      },
      media: query,
      // Nothing fires these by itself. A case changes the media record and then calls the stored
      // listener by hand.
      addEventListener: (_type: string, fn: () => void) => mediaListeners.push(fn),
    })),
  );
  setViewport(1600, 900);
  pageMarkup();
  // Any other key comes back in square brackets, the same form the fallback cases use for a
  // missing text.
  vi.stubGlobal('LanguageManager', { getText: (key: string) => ({ text_btn_enter_fullscreen: 'F', text_btn_exit_fullscreen: 'W' })[key] ?? `[${key}]` });
});

afterEach(() => {
  const root = document.documentElement as unknown as Record<string, unknown>;
  const doc = document as unknown as Record<string, unknown>;
  // The fullscreen members were put straight onto the root element and the document, which outlive
  // the case. Left in place, they would make a later page look able to go fullscreen.
  for (const name of ['requestFullscreen', 'webkitRequestFullscreen']) delete root[name];
  for (const name of ['exitFullscreen', 'webkitExitFullscreen', 'fullscreenElement', 'webkitFullscreenElement']) delete doc[name];
  for (const cls of ['platform-web', 'platform-desktop', 'platform-mobile', 'density-touch']) {
    document.documentElement.classList.remove(cls);
    document.body.classList.remove(cls);
  }
  // Drops the custom properties written by the stage fit, so the next case reads an empty string
  // for any property it did not set. The desktop case depends on that.
  document.documentElement.removeAttribute('style');
  orientationLock.calls.length = 0;
  // Removes the bridge however it was set, including the throwing getter of the last case, which
  // was defined without stubGlobal. Deleting a property does not run its getter.
  Reflect.deleteProperty(window, 'androidBridge');
});

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);
/**
 * Returns a list, so comparing it with a single mode also proves that the previous mode class was
 * taken off.
 */
const bezelModes = () => [...document.getElementById('stage-bezel')!.classList].filter((c) => c.startsWith('is-'));

describe('viewport fitting', () => {
  it('scales the stage on the web and follows window resizes', async () => {
    setViewport(960, 720);
    const { initViewportFit } = await platform();
    initViewportFit();
    expect(document.documentElement.classList.contains('platform-web')).toBe(true);
    expect(document.body.classList.contains('platform-web')).toBe(true);
    // The stage is 1600 x 900 at scale 1. In 960 x 720 the width limits it: 960 / 1600 = 0.6,
    // which gives 960 x 540 and leaves 180 px of height for the bars above and below.
    expect(['--vvw', '--vvh', '--game-scale', '--game-stage-w', '--game-stage-h', '--bezel-side-w', '--bezel-side-h'].map(rootVar)).toEqual([
      '960px',
      '720px',
      '0.6',
      '960px',
      '540px',
      '10px',
      '103px',
    ]);
    expect(bezelModes()).toEqual(['is-letter']);
    // Now the height limits: 270 / 900 = 0.3, so the stage is 480 px wide and the spare room lies
    // at its sides.
    setViewport(960, 270);
    window.dispatchEvent(new Event('resize'));
    expect([rootVar('--game-scale'), rootVar('--bezel-side-w'), bezelModes()]).toEqual(['0.3', '245px', ['is-pillar']]);
  });

  it('loads the bezel pictures only with the bars that show', async () => {
    // Names the bars that have a src, in document order: left, right, top, bottom.
    const loaded = () =>
      [...document.querySelectorAll<HTMLImageElement>('.bezel-bar')]
        .filter((img) => img.hasAttribute('src'))
        .map((img) => img.className.replace('bezel-bar bezel-', ''));
    setViewport(1600, 900);
    const { initViewportFit } = await platform();
    initViewportFit();
    expect([bezelModes(), loaded()]).toEqual([['is-none'], []]);
    setViewport(960, 720);
    window.dispatchEvent(new Event('resize'));
    expect([bezelModes(), loaded()]).toEqual([['is-letter'], ['top', 'bottom']]);
    setViewport(960, 270);
    window.dispatchEvent(new Event('resize'));
    // The top and bottom pictures keep their src although the side bars now show: a picture once
    // loaded is not unloaded.
    expect(loaded()).toEqual(['left', 'right', 'top', 'bottom']);
    expect(document.querySelector('.bezel-left')?.getAttribute('src')).toBe('images/ui/bezel/bezel_left.webp');
  });

  it('fits again 50 ms after a rotation, once the new size has settled', async () => {
    vi.useFakeTimers();
    try {
      const { initViewportFit } = await platform();
      initViewportFit();
      setViewport(1920, 1080);
      // No resize is sent, so the new scale can come only from the delayed fit. At 49 ms the scale
      // is still the 1 of 1600 x 900; at 50 ms it becomes 1920 / 1600 = 1.2.
      window.dispatchEvent(new Event('orientationchange'));
      await vi.advanceTimersByTimeAsync(49);
      expect(rootVar('--game-scale')).toBe('1');
      await vi.advanceTimersByTimeAsync(1);
      expect([rootVar('--game-scale'), bezelModes()]).toEqual(['1.2', ['is-none']]);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers running for later
      // cases.
      vi.useRealTimers();
    }
  });

  it('on the desktop host sizes the stage to 98 % of the window, without bezel, and follows resizes', async () => {
    asDesktop();
    setViewport(1584, 861);
    const { initViewportFit } = await platform();
    initViewportFit();
    const classes = (el: HTMLElement) => ['platform-web', 'platform-desktop'].filter((c) => el.classList.contains(c));
    expect([classes(document.documentElement), classes(document.body)]).toEqual([['platform-desktop'], ['platform-desktop']]);
    // The height limits: 861 / 900 x 0.98 is about 0.9375, giving 1500.05 x 843.78, cut to whole
    // pixels. The two empty strings show that the web-only properties are not written on this
    // host.
    expect(['--game-stage-w', '--game-stage-h', '--vvw', '--bezel-side-w'].map(rootVar)).toEqual(['1500px', '843px', '', '']);
    expect(bezelModes()).toEqual(['is-none']);
    setViewport(1920, 1080);
    window.dispatchEvent(new Event('resize'));
    // 1.2 x 0.98 = 1.176, so 1881.6 x 1058.4 is cut down to 1881 x 1058.
    expect([rootVar('--game-scale'), rootVar('--game-stage-w'), rootVar('--game-stage-h')]).toEqual(['1.176', '1881px', '1058px']);
  });
});

describe('the orientation notice', () => {
  const gate = () => document.getElementById('orientation-gate')!;
  // Class and aria-hidden must agree, so that the notice is shown to the eye and to screen readers
  // alike.
  const shown = () => !gate().classList.contains('hidden') && gate().getAttribute('aria-hidden') === 'false';

  it.each([
    ['a plain browser in portrait', 390, 844, () => {}, true],
    ['a plain browser in landscape', 844, 390, () => {}, false],
    ['the mobile shell in portrait', 390, 844, () => asMobileShell(), false],
    ['the desktop host in a tall window', 900, 1600, () => asDesktop(), false],
  ])('%s: shown is %s', async (_t, w, h, host, expected) => {
    // The two host rows use portrait sizes on purpose: there only the host check can keep the
    // notice hidden.
    host();
    setViewport(w, h);
    const { initOrientationGate } = await platform();
    initOrientationGate();
    expect(shown()).toBe(expected);
  });

  it('hides when the device is turned to landscape', async () => {
    setViewport(390, 844);
    const { initOrientationGate } = await platform();
    initOrientationGate();
    expect(shown()).toBe(true);
    setViewport(844, 390);
    window.dispatchEvent(new Event('resize'));
    expect(shown()).toBe(false);
    expect(gate().getAttribute('aria-hidden')).toBe('true');
  });

  it('trusts the window size over a portrait orientation, and asks the orientation only without a size', async () => {
    const { isPortrait } = await platform();
    // The query and the window size now disagree. 844 x 390 is landscape and wins; at 0 x 0 the
    // size says nothing, so the query decides.
    media.portraitQuery = true;
    setViewport(844, 390);
    expect(isPortrait()).toBe(false);
    setViewport(0, 0);
    expect(isPortrait()).toBe(true);
  });
});

describe('touch density', () => {
  it('marks a coarse pointer and follows a change of the pointer', async () => {
    media.hoverNone = true;
    const { initTouchDensity } = await platform();
    initTouchDensity();
    // The second call applies the class again but must not add another listener, hence the single
    // entry expected below.
    initTouchDensity();
    expect(document.body.classList.contains('density-touch')).toBe(true);
    expect(document.documentElement.classList.contains('density-touch')).toBe(true);
    expect(mediaListeners).toHaveLength(1);
    media.hoverNone = false;
    mediaListeners[0]!();
    expect(document.body.classList.contains('density-touch')).toBe(false);
  });

  it('never applies on the desktop host', async () => {
    asDesktop();
    // The pointer is coarse, so nothing but the desktop check can keep the class away.
    media.coarse = true;
    const { initTouchDensity } = await platform();
    initTouchDensity();
    expect(document.body.classList.contains('density-touch')).toBe(false);
  });
});

describe('fullscreen buttons', () => {
  const buttons = () => ['fullscreen-toggle-btn', 'fullscreen-toggle-btn-title'].map((id) => document.getElementById(id)!);
  // One triple per button: hidden, label, fullscreen mark.
  const seen = () => buttons().map((b) => [b.classList.contains('hidden'), b.textContent, b.classList.contains('is-fullscreen')]);

  it('shows both in a plain browser, labelled F, and W with the fullscreen mark once entered', async () => {
    const fs = offerFullscreen();
    const { bindFullscreenButton } = await platform();
    for (const b of buttons()) bindFullscreenButton(b);
    expect(seen()).toEqual([
      [false, 'F', false],
      [false, 'F', false],
    ]);
    buttons()[1]!.click();
    // The click handler works asynchronously, so the case polls for the result instead of reading
    // it at once.
    await vi.waitFor(() => expect(seen()[0]).toEqual([false, 'W', true]));
    expect(seen()[1]).toEqual([false, 'W', true]);
    buttons()[0]!.click();
    await vi.waitFor(() => expect(seen()[1]).toEqual([false, 'F', false]));
    // The second click left fullscreen through the exit call, so the count of requests stays at
    // one.
    expect(fs.requests).toBe(1);
  });

  it('works with the prefixed form alone, and relabels on a change made outside the buttons', async () => {
    offerFullscreen('prefixed');
    const { bindFullscreenButton } = await platform();
    bindFullscreenButton(buttons()[0]!);
    expect(seen()[0]).toEqual([false, 'F', false]);
    // Enters fullscreen without a click, so the labels can change only through the prefixed change
    // event.
    await (document.documentElement as unknown as { webkitRequestFullscreen(): Promise<void> }).webkitRequestFullscreen();
    // The hidden flag is cut off, because the second button was never bound here; its label and
    // mark change all the same.
    expect(seen().map((s) => s.slice(1))).toEqual([
      ['W', true],
      ['W', true],
    ]);
  });

  it.each([
    ['the mobile shell', () => asMobileShell()],
    ['an installed-app display', () => void (media.standalone = true)],
    ['the desktop host', () => asDesktop()],
    ['a browser without fullscreen', () => delete (document.documentElement as unknown as Record<string, unknown>).requestFullscreen],
  ])('stays hidden in %s', async (_t, host) => {
    // Offered before the host is set up: the last row deletes the request function again, and the
    // other rows must stay hidden although fullscreen is available.
    offerFullscreen();
    host();
    const { bindFullscreenButton } = await platform();
    for (const b of buttons()) bindFullscreenButton(b);
    expect(seen().map((s) => s[0])).toEqual([true, true]);
  });

  // A bracketed key and an empty string both count as missing and give the built-in sign, whereas
  // a page without the service shows the key itself.
  it.each([
    ['a language file without the text', { getText: (key: string) => `[${key}]` }, '全'],
    ['an empty text', { getText: () => '' }, '全'],
    ['no text service on the page', undefined, 'text_btn_enter_fullscreen'],
  ])('falls back for %s', async (_t, texts, label) => {
    vi.stubGlobal('LanguageManager', texts);
    offerFullscreen();
    const { bindFullscreenButton } = await platform();
    bindFullscreenButton(buttons()[0]!);
    expect(buttons()[0]!.textContent).toBe(label);
  });

  it('reads 退 on the exit key when its text is missing', async () => {
    vi.stubGlobal('LanguageManager', { getText: (key: string) => `[${key}]` });
    offerFullscreen();
    const { bindFullscreenButton } = await platform();
    bindFullscreenButton(buttons()[0]!);
    buttons()[0]!.click();
    await vi.waitFor(() => expect(buttons()[0]!.textContent).toBe('退'));
  });

  it('logs a refused request and keeps the label', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    offerFullscreen();
    // Overrides the working request just installed. No element is set and no change event fires,
    // so the label has no cause to move from F.
    (document.documentElement as unknown as Record<string, unknown>).requestFullscreen = () => Promise.reject(new TypeError('Permissions check failed'));
    const { bindFullscreenButton } = await platform();
    bindFullscreenButton(buttons()[0]!);
    buttons()[0]!.click();
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(warn.mock.calls[0]![0]).toBe('[platform] fullscreen failed:');
    expect(buttons()[0]!.textContent).toBe('F');
  });
});

describe('the desktop host files and links', () => {
  it('hands the backup operations to the task on the desktop host', async () => {
    const file = new FakeBackupFs();
    // The fake file system serves as the bridge itself, so the task receives its operations and
    // the case can look at its file afterwards.
    asDesktop(file);
    const { withHostFs } = await platform();
    withHostFs((fs) => fs.writeBackup('c2F2ZQ=='));
    withHostFs((fs) => expect([fs.backupExists(), fs.readBackup()]).toEqual([true, 'c2F2ZQ==']));
    withHostFs((fs) => fs.deleteBackup());
    expect(file.file).toBeNull();
  });

  // Two different failures, operations that are absent and a task that throws, must end alike: one
  // warning and no exception for the caller.
  it.each([
    ['a bridge without the file operations', {}, () => {}],
    [
      'a task that fails',
      new FakeBackupFs(),
      () => {
        throw new Error('EACCES');
      },
    ],
  ])('logs one warning for %s and carries on', async (_t, bridge, task) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    asDesktop(bridge);
    const { withHostFs } = await platform();
    expect(() => withHostFs(task)).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toMatch(/^\[platform\] host file system unavailable/);
  });

  it('never calls the task in a browser', async () => {
    const task = vi.fn();
    const { withHostFs } = await platform();
    withHostFs(task);
    expect(task).not.toHaveBeenCalled();
  });

  it('opens links through the desktop host, and here when the host cannot', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const openExternal = vi.fn();
    asDesktop({ openExternal });
    const platformModule = await platform();
    platformModule.openExternal('https://store.example/veloria');
    expect(openExternal).toHaveBeenCalledWith('https://store.example/veloria');
    expect(opened).not.toHaveBeenCalled();
    // The host fails by a rejected promise, not by throwing, so the fallback window opens only in
    // a later microtask and has to be waited for. The first call returned undefined, which counts
    // as success.
    openExternal.mockRejectedValueOnce(new Error('no default browser'));
    platformModule.openExternal('https://store.example/veloria');
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('https://store.example/veloria', '_blank', 'noopener,noreferrer'));
    expect(warn.mock.calls[0]![0]).toMatch(/^\[platform\]/);
  });

  // An empty link returns before it is parsed and stays silent. The script link parses as a URL
  // but fails the check for http or https, which logs one warning.
  it.each([
    ['an empty link', '', false],
    ['a script link', 'javascript:alert(1)', true],
  ])('opens nothing for %s', async (_t, url, warns) => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { openExternal } = await platform();
    openExternal(url);
    expect(opened).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
  });
});

describe('the mobile shell', () => {
  function fakeWakeLock(fail = false) {
    const requests: string[] = [];
    // Configurable, so that the next case can define its own wake lock over this one.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async (kind: string) => {
          // Noted before the possible failure, so a refused request appears in the list too.
          requests.push(kind);
          if (fail) throw new DOMException('not allowed', 'NotAllowedError');
          return { addEventListener: () => {} };
        },
      },
    });
    return requests;
  }

  const LANDSCAPE_LOCK = { orientation: 'landscape' };

  it('locks landscape once, keeps the screen awake and asks again when the page comes back', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    asMobileShell();
    const requests = fakeWakeLock();
    const { initMobileShell } = await platform();
    await initMobileShell();
    expect(document.body.classList.contains('platform-mobile')).toBe(true);
    expect(document.documentElement.classList.contains('platform-mobile')).toBe(true);
    expect(orientationLock.calls).toEqual([LANDSCAPE_LOCK]);
    expect(info.mock.calls[0]![0]).toMatch(/^\[mobile-shell\] orientation locked/);
    document.dispatchEvent(new Event('visibilitychange'));
    // One request from the start and one from the visibility change. The landscape lock is not
    // repeated, as the line below checks.
    await vi.waitFor(() => expect(requests).toEqual(['screen', 'screen']));
    expect(orientationLock.calls).toEqual([LANDSCAPE_LOCK]);
  });

  it('logs a refused lock and still asks for the wake lock', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    asMobileShell(true);
    const requests = fakeWakeLock(true);
    const { initMobileShell } = await platform();
    await initMobileShell();
    expect(orientationLock.calls).toEqual([LANDSCAPE_LOCK]);
    expect(requests).toEqual(['screen']);
    // The order matters: the lock fails first, and its failure must not stop the wake lock from
    // being tried.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(['[mobile-shell] orientation lock failed:', '[mobile-shell] wake lock failed:']);
    expect(document.body.classList.contains('platform-mobile')).toBe(true);
  });

  it('does nothing in a browser', async () => {
    const requests = fakeWakeLock();
    const { initMobileShell, isMobileShell } = await platform();
    await initMobileShell();
    expect([isMobileShell(), requests, orientationLock.calls, document.body.classList.contains('platform-mobile')]).toEqual([false, [], [], false]);
  });

  it('answers false when the native bridge fails', async () => {
    const { isMobileShell } = await platform();
    // A getter is needed to make the mere reading of the bridge fail. It is defined after the
    // import, so the error arises inside the isMobileShell call and not while the module loads.
    Object.defineProperty(window, 'androidBridge', {
      configurable: true,
      get: () => {
        throw new Error('bridge gone');
      },
    });
    expect(isMobileShell()).toBe(false);
  });
});
