import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { NewsFrame } from '../../components/NewsFrame';
import { useCompanyTheme } from '../../components/useCompanyTheme';
import { useZoomImage } from './useZoomImage';

// The pan-and-zoom library and the animation layer it brings are for this screen alone: fetched
// when it first opens, not run with the other screens while the company list shows.
const ZoomArea = lazy(() => import('./ZoomArea'));

export function ZoomImageScreen() {
  const { colors: c } = useCompanyTheme();
  const z = useZoomImage();
  return (
    <NewsFrame testID="screen.ZoomImage" id="zoom" onBack={z.goBack}>
      <Suspense fallback={<ActivityIndicator testID="zoom.loading" color={c.primary_color_code} />}>
        <ZoomArea picture={z.picture} width={z.width} height={z.height} wheel={z.wheel} />
      </Suspense>
    </NewsFrame>
  );
}

export default ZoomImageScreen;
