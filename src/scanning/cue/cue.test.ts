/*
 * Checks the shared cue over this platform's environment, with expo-audio and expo-haptics
 * replaced by fakes. The fake audio module keeps the players it makes in one array, so a test can
 * follow playCue down to play and seekTo. The environment keeps its players for the run, so both
 * tests work on the same ones.
 */
import { Platform, Vibration } from 'react-native';

import { webCueEnv } from '../../shell/root/webCue';
import { momentCue, playCue } from './cue';

type FakePlayer = { source: unknown; play: jest.Mock; seekTo: jest.Mock; pause: jest.Mock; volume: number };
/**
 * Jest lifts jest.mock above the other statements and lets its factory use an outer variable like
 * this one only if its name starts with mock.
 */
const mockPlayers: FakePlayer[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown) => {
    const player = { source, play: jest.fn(), seekTo: jest.fn(async () => undefined), pause: jest.fn(), volume: 1 };
    mockPlayers.push(player);
    return player;
  },
  setAudioModeAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(async () => undefined),
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
}));

describe('the app-wide cue', () => {
  it('plays the bundled sounds through three players made once, and buzzes', () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    const haptics = jest.requireMock<{ notificationAsync: jest.Mock }>('expo-haptics');
    momentCue.preload();
    playCue('yes', 'ignored');
    playCue('yes');
    expect(mockPlayers).toHaveLength(3);
    // under jest every bundled file is the asset id 1
    expect(mockPlayers.map((p) => p.source)).toEqual([1, 1, 1]);
    // Index 0 is the yes player because TONE_KEYS starts with yes; preload makes players but plays
    // none.
    expect(mockPlayers[0]?.play).toHaveBeenCalledTimes(2);
    expect(mockPlayers[0]?.seekTo).toHaveBeenCalledWith(0);
    if (Platform.OS === 'android') expect(vibrate).toHaveBeenCalledWith(150);
    else expect(vibrate.mock.calls.length + haptics.notificationAsync.mock.calls.length).toBe(2);
  });

  it('hands its unlock to the browser gesture; on the phone it has none and does nothing', () => {
    expect(() => webCueEnv().unlock()).not.toThrow();
  });
});
