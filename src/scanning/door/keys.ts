// The app's dedupe keys: the platform's random UUID, else the fallback.
import { randomUUID } from 'expo-crypto';

import { keyMaker } from './dedupeKey';

export const newDedupeKey: () => string = keyMaker(randomUUID);
