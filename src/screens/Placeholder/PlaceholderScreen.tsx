import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../components/navigation';
import { useBackHandler } from '../../components/useBackHandler';
import { colors } from '../../constants/theme';

/** Stands in for a screen that is not built yet; it names its route, and back leaves it. */
export default function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useAppNavigation();
  // Without its own handler, back would reach the screen below, hidden under this one.
  useBackHandler(() => {
    navigation.goBack();
    return true;
  });
  return (
    <View style={s.root} testID={`screen.${route.name}`}>
      <Text accessibilityRole="header" style={s.name}>
        {route.name}
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backgroundcolor },
  name: { fontSize: 20, color: colors.titleblue_color },
});
