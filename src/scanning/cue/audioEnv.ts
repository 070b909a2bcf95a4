// The cue's environment over an audio player maker and a vibrator, handed in so that tests
// and both platforms build it the same way.
import { buzzFor, type HapticKind, type MomentEnv } from './momentCue';
import { TONE_KEYS, type ToneKey } from './soundFiles';

export type PlayerLike = {
  play: () => void;
  pause: () => void;
  seekTo: (seconds: number) => Promise<void> | void;
  volume: number;
};

export type AudioMode = { playsInSilentMode: boolean; interruptionMode: 'mixWithOthers' };

export type AudioDeps = {
  platform: string;
  /** The bundled sound of each key. */
  sources: Readonly<Record<ToneKey, number>>;
  createPlayer: (source: number) => PlayerLike;
  setAudioMode: (mode: AudioMode) => Promise<void> | void;
  vibrate: (pattern: number | number[]) => void;
  notify: (type: 'success' | 'error') => Promise<void> | void;
  /** A browser: sound needs a first gesture, so the env offers `unlock`. */
  browser: boolean;
};

function ignore(step: () => unknown): void {
  try {
    const out = step();
    if (out instanceof Promise) out.catch(() => undefined);
  } catch {
    // ignored by design: the platform may refuse it
  }
}

export function createAudioEnv(deps: AudioDeps): MomentEnv {
  let modeSet = false;
  const players: Partial<Record<ToneKey, PlayerLike>> = {};

  const preload = () => {
    if (!modeSet) {
      modeSet = true;
      // quiet in silent mode, and never stop the music of another app
      ignore(() => deps.setAudioMode({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' }));
    }
    for (const key of TONE_KEYS) {
      if (players[key]) continue;
      try {
        players[key] = deps.createPlayer(deps.sources[key]);
      } catch {
        // no player for this key: it plays nothing, and the next preload tries again
      }
    }
  };

  // Volumes held back by the browser unlock, given back at each player's next tone.
  const held: Partial<Record<ToneKey, number>> = {};

  const env: MomentEnv = {
    preload,
    tone: (key) => {
      preload();
      const player = players[key];
      if (!player) return;
      const volume = held[key];
      if (volume !== undefined) {
        delete held[key];
        ignore(() => {
          player.volume = volume;
        });
      }
      // a sound played again while it plays starts over
      ignore(() => player.seekTo(0));
      player.play();
    },
    haptic: (kind: HapticKind, n = 0) => {
      const buzz = buzzFor(deps.platform, kind, n);
      if (!buzz) return;
      switch (buzz.via) {
        case 'vibrate':
          deps.vibrate(typeof buzz.pattern === 'number' ? buzz.pattern : [...buzz.pattern]);
          return;
        case 'notification':
          ignore(() => deps.notify(buzz.type));
          return;
      }
    },
  };
  if (deps.browser) {
    // A silent play inside the first gesture lets each player sound later. It runs to its end:
    // a pause right after play() would break off the browser's own play request, which then
    // fails where nothing can catch it.
    env.unlock = () => {
      preload();
      for (const key of TONE_KEYS) {
        const player = players[key];
        if (!player || held[key] !== undefined) continue;
        const volume = player.volume;
        ignore(() => {
          player.volume = 0;
          held[key] = volume;
          player.play();
        });
      }
    };
  }
  return env;
}
