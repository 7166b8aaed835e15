import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { decorative } from './decorative';

/** A tab's icon: one picture while the tab is selected, another otherwise. */
export function tabIcon(active: ImageSourcePropType, inactive: ImageSourcePropType, size = 24) {
  function TabIcon({ focused }: { focused: boolean }) {
    return (
      <Image
        {...decorative}
        source={focused ? active : inactive}
        style={[styles.icon, { width: size, height: size }]}
        resizeMode="contain"
      />
    );
  }
  return TabIcon;
}

const styles = StyleSheet.create({
  icon: {
    alignSelf: 'center',
  },
});
