/*
 * Opens the zoom screen inside the app and checks the picture's props, the double-tap toggle and
 * the page's scroll lock. Taps skip the touch system: the tests call the pan-and-zoom view's own
 * onSingleTap prop, reached through the spy on render, and read the outcome from the spy on
 * zoomTo. Both spies sit on the prototype, so they must be in place before openZoom renders.
 */
import { ReactNativeZoomableView, type ZoomableViewEvent } from '@openspacelabs/react-native-zoomable-view';
import { act, screen } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { Images } from '../../../constants/images';
import { MessageStringConstants as M } from '../../../constants/MessageStringConstants';
import { staffora } from '../../../test/dashboard';
import { employee } from '../../../test/fixtures';
import { hostOf } from '../../../test/hosts';
import { renderApp } from '../../../test/render';
import { DOUBLE_TAP_SLOP } from '../zoomRules';

/**
 * The view starts 120 down the page, so a tap at page y 322 is expected at 322 - 120 = 202 inside
 * the view.
 */
const VIEW: ZoomableViewEvent = { zoomLevel: 1, offsetX: 0, offsetY: 0, originalWidth: 390, originalHeight: 844, originalPageX: 0, originalPageY: 120 };
/**
 * The tap handler reads just pageX and pageY from the event, hence the bare object and the double
 * cast.
 */
const tapAt = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } }) as unknown as GestureResponderEvent;

type Zoomable = InstanceType<typeof ReactNativeZoomableView>;

// The pan-and-zoom view is watched through its class: the renderer shows only the views it draws.
// Both spies call through, so the view still zooms as it would.
let zoomTo: jest.SpiedFunction<Zoomable['zoomTo']>;
let rendered: jest.SpiedFunction<Zoomable['render']>;
beforeEach(() => {
  zoomTo = jest.spyOn(ReactNativeZoomableView.prototype, 'zoomTo');
  rendered = jest.spyOn(ReactNativeZoomableView.prototype, 'render');
});
afterEach(() => {
  zoomTo.mockRestore();
  rendered.mockRestore();
});

async function openZoom() {
  const app = await renderApp({
    stack: ['HRPortalDashboard', { name: 'ZoomImage', params: { SelectedItem: Images.News } }],
    state: { company_Response: staffora, login_response: employee(), latitude: '12.9716', longitude: '77.5946' },
  });
  const frame = await screen.findByTestId('screen.ZoomImage', {}, { timeout: 5000 });
  // The view as last drawn, with the props the screen gave it.
  const zoomable = () => {
    // Each render call records its instance. Redraws of one view collapse to one entry in the set,
    // while a remounted view would make two and throw.
    const views = new Set(rendered.mock.contexts);
    if (views.size !== 1) throw new Error(`expected one pan-and-zoom view, found ${views.size}`);
    return rendered.mock.contexts[rendered.mock.contexts.length - 1] as Zoomable;
  };
  const scrolls = () => hostOf(frame, 'RCTScrollView').props.scrollEnabled as boolean;
  const tap = async (x: number, y: number) => await act(() => zoomable().props.onSingleTap?.(tapAt(x, y), VIEW));
  return { app, zoomable, scrolls, tap };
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
    const { zoomable, scrolls, tap } = await openZoom();
    expect(scrolls()).toBe(true);
    await tap(100, 320);
    expect(zoomTo).not.toHaveBeenCalled();
    // 4 across and 2 down from the first tap is about 4.5 units, well within the slop of 40, so
    // this completes the double tap.
    await tap(104, 322);
    expect(zoomTo).toHaveBeenLastCalledWith(2.5, { x: 104, y: 202 });
    expect(scrolls()).toBe(false);
    // The finished double tap cleared the remembered one, so this counts as a first tap again and
    // the pair goes from 2.5 back to 1.
    await tap(200, 400);
    await tap(200, 400);
    expect(zoomTo).toHaveBeenLastCalledWith(1, { x: 200, y: 280 });
    expect(scrolls()).toBe(true);
    // Every zoom went to the instance still on screen, so the change of scrollEnabled did not
    // remount the view.
    for (const view of zoomTo.mock.contexts) expect(view).toBe(zoomable());
  });

  it('takes two taps apart in place as two single taps', async () => {
    const { tap } = await openZoom();
    await tap(100, 320);
    // 45 units from the first tap, past the slop of 40, however quickly it follows.
    await tap(100 + DOUBLE_TAP_SLOP + 5, 320);
    expect(zoomTo).not.toHaveBeenCalled();
  });
});
