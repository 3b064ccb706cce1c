/*
 * Takes the picture, its size, the wheel setting and the back action from one hook, and shares
 * them between the frame and the zoom area.
 */
import { NewsFrame } from '../../components/NewsFrame';
import { useZoomImage } from './useZoomImage';
import { ZoomArea } from './ZoomArea';

export function ZoomImageScreen() {
  const z = useZoomImage();
  return (
    <NewsFrame testID="screen.ZoomImage" id="zoom" onBack={z.goBack}>
      <ZoomArea picture={z.picture} width={z.width} height={z.height} wheel={z.wheel} />
    </NewsFrame>
  );
}

export default ZoomImageScreen;
