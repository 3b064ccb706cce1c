import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { ui } from '../theme/colours';
import { useModalMotion } from './modalMotion';
import { CLOSED_SCALE, type MotionRun } from './modalMotionTypes';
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
  // Opacity, scale and shift: on phones Animated's native driver, in the browser Web Animations.
  const motion = useModalMotion(offset);
  const { View: MotionView, attachOverlay, attachContent } = motion;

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
  const animationRef = useRef<MotionRun | null>(null);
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
      motion.setOpacity(target);
      finish(target);
      return;
    }
    const run: MotionRun = motion.run(target, animationDuration, target === 1 ? 1 : CLOSED_SCALE, animationTension, (finished) => {
      // Dropped by a turn-round of our own: the next run finishes instead.
      if (animationRef.current !== run) return;
      animationRef.current = null;
      if (!finished) {
        // Stopped from outside (the screen was hidden or torn down mid-fade): land where the fade
        // was heading, so the container never stays up, or half drawn, after its owner closed it.
        motion.setOpacity(target);
        motion.setScale(target === 1 ? 1 : CLOSED_SCALE);
      }
      finish(target);
    });
    animationRef.current = run;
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
      if (animationDuration === 0) motion.setScale(1);
      else motion.setScale(prev?.open ? 1 : CLOSED_SCALE);
    }
    if (openChanged) changePhase(open ? 1 : 0);
    if (prev !== null && offset !== prev.offset) motion.moveTo(offset);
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

  // In the browser a closed container is only its box: a screen draws its dialogs and overlay
  // with it, and most never open.
  if (!shown && !motion.drawnWhileClosed) return <View style={[s.hidden, containerStyle]} {...containerProps} />;

  return (
    <View style={[shown ? s.container : s.hidden, containerStyle]} {...containerProps}>
      <TouchableOpacity
        testID="modal.outside"
        style={StyleSheet.absoluteFill}
        disabled={!closeOnTouchOutside}
        onPress={closeOnTouchOutside ? close : undefined}
        activeOpacity={0.75}
      >
        <MotionView ref={attachOverlay} style={[s.overlay, overlayStyle, motion.overlayStyle]} />
      </TouchableOpacity>
      <MotionView ref={attachContent} style={[s.content, modalStyle, motion.contentStyle]} {...modalProps}>
        {shown ? content : null}
      </MotionView>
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
    backgroundColor: ui.modalVeil,
  },
  content: {
    borderRadius: 2,
    margin: 20,
    padding: 10,
    backgroundColor: ui.dialogPanel,
  },
});
