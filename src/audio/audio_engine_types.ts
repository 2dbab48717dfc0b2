// What the sound service needs of the desktop audio engine, kept apart from the library's own types
// so that nothing outside the lazily loaded chunk depends on the library.

/** A volume node connected to the audio output. */
export interface EngineVolumeNode {
  /** -Infinity is silence */
  setDecibels(db: number): void;
  dispose(): void;
}

/** One player per key, all connected to one volume node. */
export interface EnginePlayerBank {
  has(key: string): boolean;
  /** Restarts the key's player when it still sounds. */
  start(key: string): void;
  dispose(): void;
}

/** One music player; it starts by itself once its file has loaded. */
export interface EnginePlayer {
  stop(): void;
  dispose(): void;
}

export interface EngineTrackOptions {
  url: string;
  loop: boolean;
  fadeIn: number; // seconds
  onStop(): void;
}

export interface AudioEngine {
  /** Starts the audio output; may be asked again inside a gesture. */
  start(): Promise<void>;
  createVolume(db: number): EngineVolumeNode;
  createPlayerBank(urls: Readonly<Record<string, string>>, output: EngineVolumeNode): EnginePlayerBank;
  /** Resolves once every file handed to the engine so far has loaded; rejects when one fails. */
  loaded(): Promise<void>;
  createPlayer(options: EngineTrackOptions, output: EngineVolumeNode): EnginePlayer;
}

const ENGINE_METHODS = ['start', 'createVolume', 'createPlayerBank', 'loaded', 'createPlayer'] as const;

export function isAudioEngine(value: unknown): value is AudioEngine {
  if (typeof value !== 'object' || value === null) return false;
  return ENGINE_METHODS.every((name) => typeof (value as Record<string, unknown>)[name] === 'function');
}
