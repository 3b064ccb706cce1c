import type { ReactNativeZoomableView, ZoomableViewEvent } from '@openspacelabs/react-native-zoomable-view';
import { useEffect, useRef, useState } from 'react';
import type { GestureResponderEvent, HostInstance } from 'react-native';

import { clampScale, doubleTapTarget, isDoubleTap, isZoomed, MIN_ZOOM, wheelScale, type Tap } from './zoomRules';

type ZoomableHandle = InstanceType<typeof ReactNativeZoomableView>;

/** How long the view takes to animate to a scale it is asked for (React Native's default timing). */
const ZOOM_ANIMATION_MS = 500;

/** What the browser hands a wheel listener (the DOM's WheelEvent, as far as it is read here). */
interface WheelLike {
  deltaY: number;
  deltaMode: number;
  clientX: number;
  clientY: number;
  preventDefault(): void;
}
interface DomNodeLike {
  addEventListener(type: 'wheel', listener: (e: WheelLike) => void, options: { passive: boolean }): void;
  removeEventListener(type: 'wheel', listener: (e: WheelLike) => void): void;
  getBoundingClientRect(): { left: number; top: number };
}

const isDomNode = (node: unknown): node is DomNodeLike =>
  typeof node === 'object' && node !== null && typeof (node as DomNodeLike).addEventListener === 'function';

/**
 * The picture's gestures beyond what the pan-and-zoom view does itself (pinch and drag): a double
 * tap (or double click) toggles between fitted and zoomed, and in the browser the mouse wheel
 * zooms about the pointer. The scale is followed so the page scrolls only while it is fitted.
 */
export function useZoomGestures(wheel: boolean) {
  const zoomable = useRef<ZoomableHandle>(null);
  const frame = useRef<HostInstance>(null);
  // Only whether the picture is zoomed is state: the scale changes on every frame of a pinch.
  const [zoomed, setZoomed] = useState(false);
  const current = useRef(MIN_ZOOM);
  const lastTap = useRef<Tap | null>(null);
  // While the view animates to a scale asked for here, that scale counts (a quick run of wheel
  // steps builds on the last one, not on a frame of the animation).
  const animatingUntil = useRef(0);

  const onTransform = (e: ZoomableViewEvent) => {
    if (Date.now() < animatingUntil.current) return;
    current.current = e.zoomLevel;
    setZoomed(isZoomed(e.zoomLevel));
  };

  const zoomTo = (target: number, at?: { x: number; y: number }) => {
    const next = clampScale(target);
    current.current = next;
    animatingUntil.current = Date.now() + ZOOM_ANIMATION_MS;
    setZoomed(isZoomed(next));
    zoomable.current?.zoomTo(next, at);
  };

  const onSingleTap = (e: GestureResponderEvent, view: ZoomableViewEvent) => {
    const tap = { at: Date.now(), x: e.nativeEvent.pageX - view.originalPageX, y: e.nativeEvent.pageY - view.originalPageY };
    if (!isDoubleTap(lastTap.current, tap)) {
      lastTap.current = tap;
      return;
    }
    lastTap.current = null;
    zoomTo(doubleTapTarget(current.current), { x: tap.x, y: tap.y });
  };

  useEffect(() => {
    const node: unknown = frame.current;
    if (!wheel || !isDomNode(node)) return undefined;
    const onWheel = (e: WheelLike) => {
      // The wheel zooms the picture instead of scrolling the page.
      e.preventDefault();
      const box = node.getBoundingClientRect();
      zoomTo(wheelScale(current.current, e.deltaY, e.deltaMode), { x: e.clientX - box.left, y: e.clientY - box.top });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
    // Attached once; the handler reads the scale from the ref.
  }, [wheel]);

  return { zoomable, frame, zoomed, onTransform, onSingleTap };
}
