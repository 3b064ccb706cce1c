import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { Image, ScrollView, View } from 'react-native';

import { lazyStyles } from '../../app/web/lazyStyles';
import { MessageStringConstants as M } from '../../constants/MessageStringConstants';
import { frameStyles } from '../../theme/frameStyles';
import type { PictureSource } from '../../state/records';
import { useZoomGestures } from './useZoomGestures';
import { MAX_ZOOM, MIN_ZOOM } from './zoomRules';

export interface ZoomAreaProps {
  picture: PictureSource;
  /** The crop area and the image it holds are both the window's size. */
  width: number;
  height: number;
  /** Whether the mouse wheel zooms (the browser). */
  wheel: boolean;
}

/** The pan-and-zoom view with the picture. */
export function ZoomArea({ picture, width, height, wheel }: ZoomAreaProps) {
  const s = styles();
  const { zoomable, frame, zoomed, onTransform, onSingleTap } = useZoomGestures(wheel);
  return (
    // Scrolls while the picture is fitted; once zoomed, a drag pans the picture instead. Focusable,
    // so that the keyboard can scroll it too.
    <ScrollView scrollEnabled={!zoomed} focusable contentContainerStyle={s.scroll}>
      <View ref={frame} testID="zoom.view" style={{ width, height }}>
        <ReactNativeZoomableView
          ref={zoomable}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          initialZoom={MIN_ZOOM}
          contentWidth={width}
          contentHeight={height}
          bindToBorders
          // Double taps are told apart here (they toggle the zoom); the view reports each tap.
          doubleTapDelay={0}
          visualTouchFeedbackEnabled={false}
          onTransform={onTransform}
          onSingleTap={onSingleTap}
        >
          <Image
            testID="zoom.picture"
            source={picture}
            style={frameStyles.zoomimagestyle}
            resizeMode="contain"
            accessibilityLabel={M.Zoomed_Picture_Label}
            accessibilityIgnoresInvertColors
          />
        </ReactNativeZoomableView>
      </View>
    </ScrollView>
  );
}

const styles = lazyStyles(() => ({
  scroll: { flexGrow: 1 },
}));
