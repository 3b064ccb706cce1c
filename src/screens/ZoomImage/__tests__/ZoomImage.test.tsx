import { ReactNativeZoomableView, type ReactNativeZoomableViewProps, type ZoomableViewEvent } from '@openspacelabs/react-native-zoomable-view';
import { act, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScrollView, type GestureResponderEvent } from 'react-native';

import { Images } from '../../../constants/images';
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { staffora } from '../../../test/dashboard';
import { employee } from '../../../test/fixtures';
import { renderApp } from '../../../test/render';
import { DOUBLE_TAP_SLOP } from '../zoomRules';

const VIEW: ZoomableViewEvent = { zoomLevel: 1, offsetX: 0, offsetY: 0, originalWidth: 390, originalHeight: 844, originalPageX: 0, originalPageY: 120 };
const tapAt = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } }) as unknown as GestureResponderEvent;

async function openZoom() {
  const app = await renderApp({
    stack: ['HRPortalDashboard', { name: 'ZoomImage', params: { SelectedItem: Images.News } }],
    state: { company_Response: staffora, login_response: employee(), latitude: '12.9716', longitude: '77.5946' },
  });
  const frame = await screen.findByTestId('screen.ZoomImage', {}, { timeout: 5000 });
  const zoomable = within(frame).UNSAFE_getByType(ReactNativeZoomableView as unknown as ComponentType<ReactNativeZoomableViewProps>);
  const zoomTo = jest.spyOn(zoomable.instance as InstanceType<typeof ReactNativeZoomableView>, 'zoomTo');
  const scrolls = () => within(frame).UNSAFE_getAllByType(ScrollView)[0].props.scrollEnabled as boolean;
  const tap = async (x: number, y: number) => await act(() => zoomable.props.onSingleTap?.(tapAt(x, y), VIEW));
  return { app, zoomTo, scrolls, tap };
}

describe('the zoomed picture', () => {
  it('draws the picture it was opened with, fitted, with a label', async () => {
    await openZoom();
    const picture = screen.getByTestId('zoom.picture');
    expect(picture.props.source).toBe(Images.News);
    expect(picture.props.resizeMode).toBe('contain');
    expect(picture.props.accessibilityLabel).toBe(M.Zoomed_Picture_Label);
  });

  it('zooms in on a double tap at the tapped point, and back to fitted on the next; the page scrolls only while fitted', async () => {
    const { zoomTo, scrolls, tap } = await openZoom();
    expect(scrolls()).toBe(true);
    await tap(100, 320);
    expect(zoomTo).not.toHaveBeenCalled();
    await tap(104, 322);
    expect(zoomTo).toHaveBeenLastCalledWith(2.5, { x: 104, y: 202 });
    expect(scrolls()).toBe(false);
    await tap(200, 400);
    await tap(200, 400);
    expect(zoomTo).toHaveBeenLastCalledWith(1, { x: 200, y: 280 });
    expect(scrolls()).toBe(true);
  });

  it('takes two taps apart in place as two single taps', async () => {
    const { zoomTo, tap } = await openZoom();
    await tap(100, 320);
    await tap(100 + DOUBLE_TAP_SLOP + 5, 320);
    expect(zoomTo).not.toHaveBeenCalled();
  });
});
