import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** The prompt slides in from this far left. */
const PROMPT_START_X = -500;
const PROMPT_FADE_MS = 400;

/** The prompt's slide and fade, played again each time the prompt changes (`shows` counts them). */
export function usePromptSlideIn(shows: number, useNativeDriver: boolean) {
  const [promptX] = useState(() => new Animated.Value(PROMPT_START_X));
  const [promptOpacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    promptX.setValue(PROMPT_START_X);
    promptOpacity.setValue(0);
    Animated.parallel([
      Animated.spring(promptX, { toValue: 0, useNativeDriver }),
      Animated.timing(promptOpacity, { toValue: 1, duration: PROMPT_FADE_MS, easing: Easing.linear, useNativeDriver }),
    ]).start();
  }, [shows, promptX, promptOpacity, useNativeDriver]);

  return { promptX, promptOpacity };
}
