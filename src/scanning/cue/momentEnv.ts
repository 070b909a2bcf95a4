// The cue's environment on this platform: three expo-audio players and the Vibration API.
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { NotificationFeedbackType, notificationAsync } from 'expo-haptics';
import { Platform, Vibration } from 'react-native';

import no1Wav from '../../../assets/sounds/no-1.wav';
import no2Wav from '../../../assets/sounds/no-2.wav';
import yesWav from '../../../assets/sounds/yes.wav';
import { createAudioEnv } from './audioEnv';
import type { MomentEnv } from './momentCue';

let env: MomentEnv | null = null;

/** Made on first use and kept for the run, with its players. */
export function momentEnv(): MomentEnv {
  env ??= createAudioEnv({
    platform: Platform.OS,
    sources: { yes: yesWav, no1: no1Wav, no2: no2Wav },
    createPlayer: (source) => createAudioPlayer(source),
    setAudioMode: (mode) => setAudioModeAsync(mode),
    vibrate: (pattern) => Vibration.vibrate(pattern),
    notify: (type) => notificationAsync(type === 'success' ? NotificationFeedbackType.Success : NotificationFeedbackType.Error),
    browser: Platform.OS === 'web',
  });
  return env;
}
