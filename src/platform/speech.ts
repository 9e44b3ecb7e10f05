import * as Speech from 'expo-speech';

import type { SpeechEngine } from './ports';

/** The device's text-to-speech engine with its own voice, rate and pitch. */
export function createExpoSpeechEngine(): SpeechEngine {
  return {
    speak: (text) => Speech.speak(text),
    stop: () => void Speech.stop(),
  };
}
