import { useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useServices } from '../platform/ServicesContext';
import { CLOSED_SCALE, type ModalMotion } from './modalMotionTypes';

/** Phones: Animated values, on the native driver. */
export function useModalMotion(offset: number): ModalMotion {
  const useNativeDriver = useServices().device.os !== 'web';
  const [motion] = useState((): ModalMotion => {
    const opacity = new Animated.Value(0);
    const scale = new Animated.Value(CLOSED_SCALE);
    const shift = new Animated.Value(offset);
    return {
      drawnWhileClosed: true,
      View: Animated.View,
      overlayStyle: { opacity },
      contentStyle: { opacity, transform: [{ scale }, { translateY: shift }] },
      setOpacity: (value) => opacity.setValue(value),
      setScale: (value) => scale.setValue(value),
      run(target, durationMs, toScale, tension, done) {
        const run = Animated.parallel([
          Animated.timing(opacity, { toValue: target, duration: durationMs, easing: Easing.linear, useNativeDriver }),
          Animated.spring(scale, { toValue: toScale, tension, useNativeDriver }),
        ]);
        run.start(({ finished }) => done(finished));
        return run;
      },
      moveTo(to) {
        Animated.spring(shift, { toValue: to, useNativeDriver }).start();
      },
    };
  });
  return motion;
}
