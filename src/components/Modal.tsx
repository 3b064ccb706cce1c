import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useServices } from '../platform/ServicesContext';
import { useBackHandler } from './useBackHandler';

export interface ModalProps {
  open?: boolean;
  /** Vertical shift of the content in layout units; changes spring to the new value. */
  offset?: number;
  /** Fade length in ms; 0 opens and closes at once. */
  animationDuration?: number;
  animationTension?: number;
  closeOnTouchOutside?: boolean;
  disableOnBackPress?: boolean;
  modalDidOpen?: () => void;
  modalDidClose?: () => void;
  overlayStyle?: StyleProp<ViewStyle>;
  modalStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  containerProps?: ViewProps;
  modalProps?: ViewProps;
  children?: ReactNode;
}

const CLOSED_SCALE = 0.8;
const noop = () => {};

/**
 * The animated container under the alert dialog and the loading overlay: a dimmed overlay
 * with a centred panel that fades and springs in and out.
 */
export function Modal({
  open = false,
  offset = 0,
  animationDuration = 200,
  animationTension = 40,
  closeOnTouchOutside = true,
  disableOnBackPress = false,
  modalDidOpen = noop,
  modalDidClose = noop,
  overlayStyle,
  modalStyle,
  containerStyle,
  containerProps,
  modalProps,
  children,
}: ModalProps) {
  // The web has no native animation driver; everywhere else opacity and transforms run natively.
  const useNativeDriver = useServices().device.os !== 'web';
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(CLOSED_SCALE));
  const [offsetValue] = useState(() => new Animated.Value(offset));

  // Set from the moment opening starts until the closing fade has ended.
  const [shown, setShown] = useState(open);
  // What is on show: taken while `open` is true, kept through the closing fade.
  const [content, setContent] = useState<ReactNode>(open ? children : null);
  const [lastOpen, setLastOpen] = useState(open);
  if (open && content !== children) setContent(children);
  if (open !== lastOpen) {
    setLastOpen(open);
    if (open) setShown(true);
  }

  // Where the running (or last) phase change is heading: 1 open, 0 closed.
  const targetRef = useRef<0 | 1>(0);
  const animationRef = useRef<Animated.CompositeAnimation | null>(null);
  const settingsRef = useRef<{ open: boolean; offset: number; animationDuration: number } | null>(null);

  // An animation ends a few frames after it started: report to the owner's latest callbacks.
  const callbacksRef = useRef({ modalDidOpen, modalDidClose });
  useLayoutEffect(() => {
    callbacksRef.current = { modalDidOpen, modalDidClose };
  });

  const finish = (target: 0 | 1) => {
    if (target === 1) {
      callbacksRef.current.modalDidOpen();
      return;
    }
    setShown(false);
    setContent(null);
    callbacksRef.current.modalDidClose();
  };

  /** Drops the running phase change without finishing it: the caller decides what comes next. */
  const dropRun = () => {
    const run = animationRef.current;
    animationRef.current = null;
    run?.stop();
  };

  const changePhase = (target: 0 | 1) => {
    if (targetRef.current === target) return;
    targetRef.current = target;
    // Turning round mid-fade (reopened while closing, or the other way) drops the old run.
    dropRun();
    if (animationDuration === 0) {
      opacity.setValue(target);
      finish(target);
      return;
    }
    const run = Animated.parallel([
      Animated.timing(opacity, { toValue: target, duration: animationDuration, easing: Easing.linear, useNativeDriver }),
      Animated.spring(scale, { toValue: target === 1 ? 1 : CLOSED_SCALE, tension: animationTension, useNativeDriver }),
    ]);
    animationRef.current = run;
    run.start(({ finished }) => {
      // Dropped by a turn-round of our own: the next run finishes instead.
      if (animationRef.current !== run) return;
      animationRef.current = null;
      if (!finished) {
        // Stopped from outside (the screen was hidden or torn down mid-fade): land where the fade
        // was heading, so the container never stays up, or half drawn, after its owner closed it.
        opacity.setValue(target);
        scale.setValue(target === 1 ? 1 : CLOSED_SCALE);
      }
      finish(target);
    });
  };

  const close = () => changePhase(0);

  const onSettingsChange = useEffectEvent(() => {
    const prev = settingsRef.current;
    settingsRef.current = { open, offset, animationDuration };
    const openChanged = prev === null ? open : open !== prev.open;
    // Only a change of `open` or of the duration resets the scale, so that an ordinary
    // re-render of the owner does not cut a running fade short.
    if (openChanged || (prev !== null && animationDuration !== prev.animationDuration)) {
      // Setting the scale would stop a running fade as if from outside: drop it first.
      if (openChanged) dropRun();
      if (animationDuration === 0) scale.setValue(1);
      else scale.setValue(prev?.open ? 1 : CLOSED_SCALE);
    }
    if (openChanged) changePhase(open ? 1 : 0);
    if (prev !== null && offset !== prev.offset) {
      Animated.spring(offsetValue, { toValue: offset, useNativeDriver }).start();
    }
  });

  useLayoutEffect(() => {
    onSettingsChange();
  }, [open, offset, animationDuration]);

  // Registered once when created: ignored while closed, taken (and maybe closing) while open.
  useBackHandler(() => {
    if (!shown) return false;
    if (!disableOnBackPress) close();
    return true;
  });

  useEffect(() => dropRun, []);

  return (
    <View style={[shown ? s.container : s.hidden, containerStyle]} {...containerProps}>
      <TouchableOpacity
        testID="modal.outside"
        style={StyleSheet.absoluteFill}
        disabled={!closeOnTouchOutside}
        onPress={closeOnTouchOutside ? close : undefined}
        activeOpacity={0.75}
      >
        <Animated.View style={[s.overlay, overlayStyle, { opacity }]} />
      </TouchableOpacity>
      <Animated.View
        style={[
          s.content,
          modalStyle,
          { opacity, transform: [{ scale }, { translateY: offsetValue }] },
        ]}
        {...modalProps}
      >
        {shown ? content : null}
      </Animated.View>
    </View>
  );
}

const s = StyleSheet.create({
  container: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    pointerEvents: 'auto',
  },
  // Closed: far above the screen with no size, so it neither shows nor takes touches.
  hidden: {
    position: 'absolute',
    top: -10000,
    left: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  content: {
    borderRadius: 2,
    margin: 20,
    padding: 10,
    backgroundColor: '#F5F5F5',
  },
});
