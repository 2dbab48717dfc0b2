// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerSoundUnlock, type SoundUnlockTarget } from './sound_unlock';

function fakeAudio() {
  const pending: { resolve: (v: boolean) => void; reject: (e: unknown) => void }[] = [];
  const audio = {
    unlockSyncInGesture: vi.fn(),
    unlockFromUserGesture: vi.fn(() => new Promise<boolean>((resolve, reject) => pending.push({ resolve, reject }))),
    onAppBackground: vi.fn(),
    onAppForeground: vi.fn(),
  } satisfies SoundUnlockTarget;
  return { audio, pending };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
let unbind: () => void = () => {};

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => unbind());

describe('sound unlock', () => {
  it('unlocks in the capture phase, before handlers that stop the event', () => {
    const { audio } = fakeAudio();
    unbind = registerSoundUnlock(audio);
    document.body.innerHTML = '<button>x</button>';
    document.querySelector('button')!.addEventListener('pointerdown', (e) => e.stopPropagation());
    document.querySelector('button')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(audio.unlockSyncInGesture).toHaveBeenCalledTimes(1);
  });

  it('unlocks synchronously on every gesture but starts one full unlock at a time', () => {
    const { audio } = fakeAudio();
    unbind = registerSoundUnlock(audio);
    document.dispatchEvent(new Event('pointerdown'));
    document.dispatchEvent(new Event('keydown'));
    expect(audio.unlockSyncInGesture).toHaveBeenCalledTimes(2);
    expect(audio.unlockFromUserGesture).toHaveBeenCalledTimes(1);
  });

  it('lets the next gesture try again after a failed unlock', async () => {
    const { audio, pending } = fakeAudio();
    unbind = registerSoundUnlock(audio);
    document.dispatchEvent(new Event('pointerdown'));
    pending[0].reject(new Error('NotAllowedError'));
    await flush();
    expect(console.warn).toHaveBeenCalledWith('[Audio] unlock failed:', expect.any(Error));
    document.dispatchEvent(new Event('pointerdown'));
    expect(audio.unlockFromUserGesture).toHaveBeenCalledTimes(2);
  });

  it('silences on hide and page-hide, and on blur only while hidden', () => {
    const { audio } = fakeAudio();
    unbind = registerSoundUnlock(audio);
    const state = vi.spyOn(document, 'visibilityState', 'get');
    state.mockReturnValue('visible');
    window.dispatchEvent(new Event('blur'));
    expect(audio.onAppBackground).not.toHaveBeenCalled();
    state.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('pagehide'));
    expect(audio.onAppBackground).toHaveBeenCalledTimes(3);
    state.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(audio.onAppForeground).toHaveBeenCalledTimes(1);
  });
});
