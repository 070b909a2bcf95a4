/*
 * Drives the cue and the audio environment together over fake players and a fake vibrator, without
 * native modules. A beat goes from createMomentCue through the switches to the environment, which
 * writes what it played into one ordered log that the tests compare. Later groups check the pure
 * mappings to buzzes and tone keys, then the environment alone: player creation, retry, restart
 * and the browser unlock. Each fakeEnv call starts with its own log and players, so tests share no
 * state.
 */
import { createFeelStore } from '../../shell/prefs';
import { createAudioEnv, type AudioDeps, type PlayerLike } from './audioEnv';
import { buzzFor, createMomentCue, switchFeel, toneKeyOf, type MomentEnv } from './momentCue';

/** An env over fake players and a fake vibrator, with one log of what played. */
function fakeEnv(platform = 'android', browser = false) {
  const log: string[] = [];
  const made: string[] = [];
  const deps: AudioDeps = {
    platform,
    sources: { yes: 1, no1: 2, no2: 3 },
    createPlayer: (source) => {
      // The source numbers 1 to 3 index this list, so source 2 gives no1; slot 0 is only filler.
      const name = ['', 'yes', 'no1', 'no2'][source] ?? '?';
      made.push(name);
      const player: PlayerLike = {
        volume: 1,
        // The volume is read at the moment of play, which tells a silent unlock play from an
        // audible one.
        play: () => log.push(`play ${name} at volume ${player.volume}`),
        pause: () => log.push(`pause ${name}`),
        seekTo: async () => undefined,
      };
      return player;
    },
    // void drops the number that push returns, which would not fit the declared result of
    // Promise<void> | void.
    setAudioMode: (mode) => void log.push(`mode ${JSON.stringify(mode)}`),
    vibrate: (pattern) => void log.push(`vibrate ${JSON.stringify(pattern)}`),
    notify: (type) => void log.push(`notify ${type}`),
    browser,
  };
  const env = createAudioEnv(deps);
  // The first tone also sets the audio mode, so its line is left out to keep the expected lists to
  // sounds and buzzes.
  const played = () => log.filter((l) => !l.startsWith('mode'));
  return { env, log, made, played };
}

const yesBeat = { haptic: 'success' as const };
const noBeat = { haptic: 'heavy' as const };

describe('the answer cue', () => {
  it.each<[string, { sound: boolean; vibration: boolean }, string[], string[]]>([
    [
      'both on',
      { sound: true, vibration: true },
      ['play yes at volume 1', 'vibrate 150'],
      ['play no1 at volume 1', 'vibrate [0,150,120,150]', 'play no2 at volume 1'],
    ],
    ['sound off, vibration on', { sound: false, vibration: true }, ['vibrate 150'], ['vibrate [0,150,120,150]']],
    [
      'sound on, vibration off',
      { sound: true, vibration: false },
      ['play yes at volume 1'],
      ['play no1 at volume 1', 'play no2 at volume 1'],
    ],
    ['both off', { sound: false, vibration: false }, [], []],
  ])('%s: a yes card, then a no card with its two beats', (_name, switches, yes, no) => {
    const { env, played } = fakeEnv();
    const cue = createMomentCue(
      () => env,
      () => switches,
    );
    cue.beat('yes', yesBeat, 0);
    expect(played()).toEqual(yes);
    cue.beat('no', noBeat, 0);
    // Beat 1 adds only the no2 sound: buzzFor gives null for a heavy haptic above beat 0, so the
    // whole no buzzes once.
    cue.beat('no', noBeat, 1);
    expect(played().slice(yes.length)).toEqual(no);
  });

  it('cue plays the first beat of its kind, and nothing when both switches are off', () => {
    const on = fakeEnv();
    createMomentCue(
      () => on.env,
      () => ({ sound: true, vibration: true }),
    ).cue('no');
    expect(on.played()).toEqual(['play no1 at volume 1', 'vibrate [0,150,120,150]']);
    const off = fakeEnv();
    createMomentCue(
      () => off.env,
      () => ({ sound: false, vibration: false }),
    ).cue('yes');
    // This reads the full log, mode lines included: with both switches off the environment is not
    // even asked to preload.
    expect(off.log).toEqual([]);
  });

  it('reads the switches at every beat', () => {
    const { env, played } = fakeEnv();
    // The switches function closes over this variable, so the flip below reaches the same cue
    // without building a new one.
    let sound = true;
    const cue = createMomentCue(
      () => env,
      () => ({ sound, vibration: false }),
    );
    cue.cue('yes');
    sound = false;
    cue.cue('yes');
    expect(played()).toEqual(['play yes at volume 1']);
  });

  it('switching sound on plays the yes sound once, even with vibration off; off plays nothing', () => {
    const store = createFeelStore(null);
    store.set('vibration', false);
    const { env, played } = fakeEnv();
    const cue = createMomentCue(() => env, store.get);
    switchFeel(store, cue, 'sound', false);
    expect(played()).toEqual([]);
    switchFeel(store, cue, 'sound', true);
    // The preview plays through the environment directly and does not look at the switches; asked
    // for sound, it leaves the vibrator alone.
    expect(played()).toEqual(['play yes at volume 1']);
    switchFeel(store, cue, 'vibration', true);
    expect(played()).toEqual(['play yes at volume 1', 'vibrate 150']);
    expect(store.get()).toEqual({ sound: true, vibration: true });
  });

  it('never throws: a broken env or switch store plays nothing', () => {
    const broken: MomentEnv = {
      preload: () => {
        throw new Error('no audio');
      },
      tone: () => {
        throw new Error('no audio');
      },
      haptic: () => {
        throw new Error('no vibrator');
      },
      // A rejected promise gets past try/catch, so the cue has to attach its own catch to what
      // unlock returns.
      unlock: () => Promise.reject(new Error('refused')),
    };
    const cue = createMomentCue(
      () => broken,
      () => ({ sound: true, vibration: true }),
    );
    expect(() => {
      cue.cue('yes');
      cue.beat('no', noBeat, 1);
      cue.preview('sound');
      cue.preview('vibration');
      cue.preload();
    }).not.toThrow();
    const noSwitches = createMomentCue(
      () => broken,
      () => {
        throw new Error('storage');
      },
    );
    // A beat starts from both switches off and keeps that when reading them throws, so neither
    // sound nor buzz is tried.
    expect(() => noSwitches.cue('yes')).not.toThrow();
  });
});

describe('buzz and tone keys', () => {
  // The beat number matters only for a heavy haptic: success at beat 3 still buzzes, while heavy
  // at beat 1 gives null on both android and ios.
  it.each<[string, 'success' | 'heavy', number, ReturnType<typeof buzzFor>]>([
    ['android', 'success', 0, { via: 'vibrate', pattern: 150 }],
    ['android', 'heavy', 0, { via: 'vibrate', pattern: [0, 150, 120, 150] }],
    ['android', 'heavy', 1, null],
    ['web', 'success', 3, { via: 'vibrate', pattern: 150 }],
    ['ios', 'success', 0, { via: 'notification', type: 'success' }],
    ['ios', 'heavy', 0, { via: 'notification', type: 'error' }],
    ['ios', 'heavy', 1, null],
  ])('buzzFor(%s, %s, %p)', (platform, kind, n, want) => {
    expect(buzzFor(platform, kind, n)).toEqual(want);
  });

  it('keys of the sounds', () => {
    // A yes ignores the beat number, and a no uses no2 for every beat other than 0, so beat 5
    // gives no2 too.
    expect([toneKeyOf('yes', 1), toneKeyOf('no', 0), toneKeyOf('no', 5)]).toEqual(['yes', 'no1', 'no2']);
  });
});

describe('the audio environment', () => {
  it('sets the audio mode once and makes one player per sound on the first preload', () => {
    const { env, log, made } = fakeEnv();
    env.preload();
    // Each tone runs preload again; the mode flag and the players already stored keep that from
    // setting the mode or making players twice.
    env.tone('yes');
    env.tone('yes');
    expect(log.filter((l) => l.startsWith('mode'))).toEqual(['mode {"playsInSilentMode":false,"interruptionMode":"mixWithOthers"}']);
    expect(made).toEqual(['yes', 'no1', 'no2']);
  });

  it('a sound played again starts over from the start', async () => {
    const seeks: number[] = [];
    const player = { volume: 1, play: jest.fn(), pause: jest.fn(), seekTo: (s: number) => void seeks.push(s) };
    // All three keys get this same player, which does no harm here because only no2 is played.
    const env = createAudioEnv({ ...fakeEnvDeps(), createPlayer: () => player });
    env.tone('no2');
    env.tone('no2');
    // The seek to 0 comes before every play, the first one included, so two tones give two seeks.
    expect(seeks).toEqual([0, 0]);
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  it('a player that could not be made plays nothing and is made at the next preload', () => {
    let fail = true;
    const play = jest.fn();
    const env = createAudioEnv({
      ...fakeEnvDeps(),
      createPlayer: () => {
        if (fail) throw new Error('decoder busy');
        return { volume: 1, play, pause: jest.fn(), seekTo: () => undefined };
      },
    });
    // Creation fails for all three keys here. The error is swallowed and the keys stay empty, so
    // the tone returns without playing and the next one tries to make them again.
    env.tone('yes');
    expect(play).not.toHaveBeenCalled();
    fail = false;
    env.tone('yes');
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('only a browser env can unlock; its unlock plays each sound silently once, never pausing it', () => {
    expect(fakeEnv('android', false).env.unlock).toBeUndefined();
    const web = fakeEnv('web', true);
    web.env.unlock?.();
    // The second unlock adds nothing: each key still holds its saved volume from the first, and a
    // key with a held volume is skipped.
    web.env.unlock?.();
    expect(web.played()).toEqual(['play yes at volume 0', 'play no1 at volume 0', 'play no2 at volume 0']);
    web.env.tone('yes');
    // The first tone after an unlock puts the held volume back before it plays, so yes goes from 0
    // to 1. The other keys stay at 0 until their own tone, as no2 shows next.
    expect(web.played().at(-1)).toBe('play yes at volume 1');
    web.env.tone('no2');
    expect(web.played().at(-1)).toBe('play no2 at volume 1');
  });

  it('a preview unlocks and preloads first', () => {
    const web = fakeEnv('web', true);
    const cue = createMomentCue(
      () => web.env,
      () => ({ sound: false, vibration: false }),
    );
    // The order is unlock, preload, tone: three silent plays come first, then yes at its restored
    // volume. Both switches are off here, and the preview sounds all the same.
    cue.preview('sound');
    expect(web.played().at(-1)).toBe('play yes at volume 1');
    expect(web.played()[0]).toBe('play yes at volume 0');
  });
});

/**
 * Dependencies that do nothing, for tests that spread them and bring their own createPlayer.
 */
function fakeEnvDeps(): AudioDeps {
  return {
    platform: 'android',
    sources: { yes: 1, no1: 2, no2: 3 },
    createPlayer: () => ({ volume: 1, play: () => undefined, pause: () => undefined, seekTo: () => undefined }),
    setAudioMode: () => undefined,
    vibrate: () => undefined,
    notify: () => undefined,
    browser: false,
  };
}
