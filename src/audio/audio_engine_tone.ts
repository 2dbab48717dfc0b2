// The desktop audio engine on Tone.js. Only ever reached through a dynamic import, so the library
// stays out of the initial bundle and loads on the desktop host alone.
import { loaded, Player, Players, start, Volume } from 'tone';
import type { AudioEngine, EnginePlayer, EnginePlayerBank, EngineTrackOptions, EngineVolumeNode } from './audio_engine_types';

class ToneVolumeNode implements EngineVolumeNode {
  readonly node: Volume;

  constructor(db: number) {
    this.node = new Volume(db).toDestination();
  }

  setDecibels(db: number): void {
    this.node.volume.value = db;
  }

  dispose(): void {
    this.node.dispose();
  }
}

function rawNode(output: EngineVolumeNode): Volume {
  if (!(output instanceof ToneVolumeNode)) throw new Error('[Audio] not a volume node of this engine');
  return output.node;
}

class TonePlayerBank implements EnginePlayerBank {
  private readonly players: Players;

  constructor(urls: Readonly<Record<string, string>>, output: EngineVolumeNode) {
    // the options form: a bare map whose key matched an option name would be read as options
    this.players = new Players({ urls: { ...urls } }).connect(rawNode(output));
  }

  has(key: string): boolean {
    return this.players.has(key);
  }

  start(key: string): void {
    this.players.player(key).start();
  }

  dispose(): void {
    this.players.dispose();
  }
}

class ToneTrack implements EnginePlayer {
  private readonly player: Player;

  constructor(options: EngineTrackOptions, output: EngineVolumeNode) {
    this.player = new Player({
      url: options.url,
      loop: options.loop,
      autostart: true,
      fadeIn: options.fadeIn,
      onstop: () => options.onStop(),
      onerror: (err) => console.warn('[Audio] music file failed to load:', options.url, err),
    }).connect(rawNode(output));
  }

  stop(): void {
    this.player.stop();
  }

  dispose(): void {
    this.player.dispose();
  }
}

export const audioEngine: AudioEngine = {
  start: () => start(),
  createVolume: (db) => new ToneVolumeNode(db),
  createPlayerBank: (urls, output) => new TonePlayerBank(urls, output),
  loaded: () => loaded(),
  createPlayer: (options, output) => new ToneTrack(options, output),
};
