import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type RefreshControlProps, type ViewInstance } from 'react-native';

import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { ui } from '../theme/colours';
import { idle, pullStep, PULL_THRESHOLD, type PullEvent, type PullState } from './pullRules';

export type { RefreshControlProps } from 'react-native';

const DISC = 40;

/** True when neither the pressed element nor any scroll area around it, up to `box`, is scrolled down. */
function atTop(target: EventTarget | null, box: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== box; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

/**
 * Pull to refresh in the browser, with the props of React Native's control. The ScrollView hands
 * this its style and itself as the child, so this box wraps the scroll area and watches presses in it:
 * a touch, pen or mouse press while the area is at its top, pulled down, brings a disc that follows
 * it; released past the threshold it calls `onRefresh` once, and the disc spins while `refreshing`.
 * While a touch pulls, the page's own scrolling and overscroll are held off. Keyboard and
 * screen-reader users get a "Refresh" button first in the area, drawn only while it has the focus.
 */
export function RefreshControl(props: RefreshControlProps & { children?: ReactNode }) {
  const { refreshing, onRefresh, enabled = true, colors, tintColor, progressBackgroundColor, progressViewOffset = 0, title, style, children, testID, ...rest } = props;
  const box = useRef<ViewInstance>(null);
  const [focused, setFocused] = useState(false);
  const [distance, setDistance] = useState(0);
  // Read by the DOM listeners, which are set up once.
  const latest = useRef({ onRefresh, allowed: enabled && !refreshing });
  useEffect(() => {
    latest.current = { onRefresh, allowed: enabled && !refreshing };
  }, [onRefresh, enabled, refreshing]);

  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el) return;
    let state: PullState = idle;
    let mouse = false;
    let swallowClick = false;
    const scroller = el.lastElementChild as HTMLElement | null;
    // The area's own end of scroll never hands the pull on to the page.
    if (scroller) scroller.style.overscrollBehaviorY = 'contain';

    const step = (event: PullEvent) => {
      const was = state.phase;
      const next = pullStep(state, event);
      state = next.state;
      if (state.phase === 'pulling') {
        setDistance(state.distance);
        if (mouse) {
          window.getSelection()?.removeAllRanges();
          el.style.userSelect = 'none';
        }
      } else if (was === 'pulling') {
        setDistance(0);
        el.style.userSelect = '';
        // The release that ended a pull is not also a tap on what lies under it.
        swallowClick = true;
        setTimeout(() => (swallowClick = false), 0);
      }
      if (state.phase === 'idle') stopFollowing();
      if (next.refresh) latest.current.onRefresh?.();
    };
    const onMove = (e: PointerEvent) => step({ type: 'move', x: e.clientX, y: e.clientY });
    const onUp = () => step({ type: 'up' });
    const onCancel = () => step({ type: 'cancel' });
    const stopFollowing = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
    };
    const onDown = (e: PointerEvent) => {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      mouse = e.pointerType === 'mouse';
      stopFollowing();
      step({ type: 'down', x: e.clientX, y: e.clientY, atTop: atTop(e.target, el), enabled: latest.current.allowed });
      if (state.phase !== 'idle') {
        window.addEventListener('pointermove', onMove);
        window.addEventListener('pointerup', onUp);
        window.addEventListener('pointercancel', onCancel);
      }
    };
    // A touch moving down from the top is ours from its first move: the browser neither scrolls
    // nor starts the page's own pull while it lasts (pointer events fire before touch events).
    let touchY = 0;
    const onTouchStart = (e: TouchEvent) => (touchY = e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => {
      const down = (e.touches[0]?.clientY ?? touchY) > touchY;
      if (e.cancelable && (state.phase === 'pulling' || (state.phase === 'pressed' && down))) e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('click', onClick, true);
    return () => {
      stopFollowing();
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('click', onClick, true);
    };
  }, []);

  const shown = refreshing ? PULL_THRESHOLD : distance;
  const tint = colors?.[0] ?? tintColor ?? ui.title;
  const progress = Math.min(1, distance / PULL_THRESHOLD);
  return (
    <View ref={box} {...rest} testID={testID} style={[style, s.box]} aria-busy={refreshing}>
      {enabled ? (
        <Pressable
          testID={testID ? `${testID}.button` : 'refresh.button'}
          accessibilityRole="button"
          accessibilityLabel={M.Refresh_Label}
          accessibilityState={{ busy: refreshing, disabled: refreshing }}
          disabled={refreshing}
          onPress={() => onRefresh?.()}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={focused ? [s.button, { top: progressViewOffset + 8, backgroundColor: progressBackgroundColor ?? ui.surface }] : s.unseen}
        >
          <View style={[s.arc, { borderColor: tint, borderTopColor: 'transparent' }]} />
        </Pressable>
      ) : null}
      {children}
      {shown > 0 ? (
        <View
          pointerEvents="none"
          accessibilityLabel={refreshing ? (title ?? M.Refreshing_Label) : undefined}
          style={[
            s.disc,
            { top: progressViewOffset, backgroundColor: progressBackgroundColor ?? ui.surface, transform: [{ translateY: shown - DISC }] },
            refreshing ? null : { opacity: progress },
          ]}
        >
          {refreshing ? (
            <ActivityIndicator testID="refresh.spinner" color={tint} />
          ) : (
            <View
              testID="refresh.pull"
              style={[s.arc, { borderColor: tint, borderTopColor: progress < 1 ? 'transparent' : tint, transform: [{ rotate: `${Math.round(progress * 270)}deg` }] }]}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

export default RefreshControl;

// The disc and the keyboard's button: round, over the top of the area.
const ROUND = {
  position: 'absolute',
  alignSelf: 'center',
  width: DISC,
  height: DISC,
  borderRadius: DISC / 2,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const s = StyleSheet.create({
  box: { overflow: 'hidden' },
  disc: {
    ...ROUND,
    shadowColor: ui.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 2,
  },
  arc: { width: 20, height: 20, borderRadius: 10, borderWidth: 3 },
  button: { ...ROUND, zIndex: 3 },
  // Out of sight but still in the tab order and read by screen readers.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
