import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { colors } from '../../constants/theme';
import { Images } from '../../constants/images';
import { useSplash } from './useSplash';

export function SplashScreen() {
  const { tablet } = useSplash();
  return (
    <View style={s.root} testID="screen.Splash">
      <StatusBar translucent barStyle="dark-content" backgroundColor={colors.statusbarColor} />
      <Image
        testID={tablet ? 'splash.tablet' : 'splash.phone'}
        accessibilityRole="image"
        accessibilityLabel="TavrinApp"
        source={tablet ? Images.SplashTab : Images.Splash}
        style={s.image}
        resizeMode="stretch"
      />
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.statusbarColor },
  image: { width: '100%', height: '100%' },
});
