import { Image, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ui } from '../../theme/colours';
import { isWideWindow } from '../../theme/layout';
import { Images } from '../../constants/images';
import { useSplash } from './useSplash';

export function SplashScreen() {
  const { tablet } = useSplash();
  // A phone's picture fills its screen; a wide window's column is no picture's shape: there it is
  // drawn at its own proportions, filling the column, centred (as the page's own splash).
  const wide = isWideWindow(useWindowDimensions().width);
  return (
    <View style={s.root} testID="screen.Splash">
      <StatusBar barStyle="dark-content" />
      <Image
        testID={tablet ? 'splash.tablet' : 'splash.phone'}
        accessibilityRole="image"
        accessibilityLabel="TavrinApp"
        source={tablet ? Images.SplashTab : Images.Splash}
        style={s.image}
        resizeMode={wide ? 'cover' : 'stretch'}
      />
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: ui.splash },
  image: { width: '100%', height: '100%' },
});
