import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useAppNavigation, useRouteParams } from '../../components/navigation';
import { useBackHandler } from '../../components/useBackHandler';
import { layoutWidthFor } from '../../theme/layout';
import { useServices } from '../../platform/ServicesContext';

export function useZoomImage() {
  const params = useRouteParams('ZoomImage');
  const navigation = useAppNavigation();
  const { device } = useServices();
  const [picture] = useState(() => params.SelectedItem);
  const window = useWindowDimensions();

  const goBack = () => navigation.goBack();
  useBackHandler(() => {
    goBack();
    return true;
  });

  // The mouse wheel zooms only in the browser. A wide window draws the app in a column: the picture fits that.
  return { picture, width: layoutWidthFor(window.width), height: window.height, wheel: device.os === 'web', goBack };
}
