import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { decorative } from './decorative';

/** How long a picture that could not be loaded (in a browser gone offline) waits to try again. */
export const TAB_ICON_RETRY_MS = 3000;

type Variant = 'active' | 'inactive';
type PerVariant<T> = Record<Variant, T>;

type TabIconProps = {
  focused: boolean;
  sources: PerVariant<ImageSourcePropType>;
  size: number;
};

/**
 * The tab bar's icon option: a render function, which the tab bars call as a plain function
 * (inside their own hooks), so the icon's state lives in a component of its own that it draws.
 */
export function tabIcon(active: ImageSourcePropType, inactive: ImageSourcePropType, size = 24) {
  const sources: PerVariant<ImageSourcePropType> = { active, inactive };
  return function renderTabIcon({ focused }: { focused: boolean }) {
    return <TabIcon focused={focused} sources={sources} size={size} />;
  };
}

/**
 * A tab's icon: one picture while the tab is selected, another otherwise. Both are kept, one
 * over the other, so that a change of tab shows the other at once; the one not on show is loaded
 * once the first has been (the browser build fetches its pictures, and a tab selected for the
 * first time after the network has gone would otherwise have none). A picture that fails is
 * tried again every few seconds; meanwhile the tab shows its other picture where that one came.
 */
function TabIcon({ focused, sources, size }: TabIconProps) {
  const [loaded, setLoaded] = useState<PerVariant<boolean>>({ active: false, inactive: false });
  const [failed, setFailed] = useState<PerVariant<boolean>>({ active: false, inactive: false });
  const [attempt, setAttempt] = useState<PerVariant<number>>({ active: 0, inactive: 0 });

  const wanted: Variant = focused ? 'active' : 'inactive';
  const other: Variant = focused ? 'inactive' : 'active';
  const shown = failed[wanted] && loaded[other] ? other : wanted;
  const twinToo = loaded[wanted] || failed[wanted] || loaded[other];

  useEffect(() => {
    if (!failed.active && !failed.inactive) return undefined;
    const timer = setTimeout(() => {
      setAttempt((now) => ({
        active: now.active + (failed.active ? 1 : 0),
        inactive: now.inactive + (failed.inactive ? 1 : 0),
      }));
      setFailed({ active: false, inactive: false });
    }, TAB_ICON_RETRY_MS);
    return () => clearTimeout(timer);
  }, [failed]);

  const picture = (variant: Variant) => (
    <Image
      {...decorative}
      key={`${variant}-${attempt[variant]}`}
      testID={`tab-icon-${variant}`}
      source={sources[variant]}
      style={[StyleSheet.absoluteFill, variant === shown ? null : styles.hidden]}
      resizeMode="contain"
      onLoad={() => setLoaded((now) => ({ ...now, [variant]: true }))}
      onError={() => setFailed((now) => ({ ...now, [variant]: true }))}
    />
  );
  return (
    <View style={[styles.icon, { width: size, height: size }]}>
      {picture(wanted)}
      {twinToo ? picture(other) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: {
    alignSelf: 'center',
  },
  hidden: {
    opacity: 0,
  },
});
