/*
 * Draws the message and retry button shown over a page that failed or timed out. It keeps no
 * state: a press goes straight to the caller's `onReload`, and the view stays up until the caller
 * stops rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/kit/colors';
import { hrem, vrem } from '@/common/metrics';

export type LoadFailureProps = {
  /** Loads the page again. */
  onReload: () => void;
};

/** Covers the browser's area when a page did not load: one line and a button to try again. */
export function LoadFailure({ onReload }: LoadFailureProps) {
  return (
    <View testID="web-failure" style={styles.cover}>
      <Text style={styles.line}>页面加载失败</Text>
      <Pressable
        testID="web-reload"
        accessibilityRole="button"
        style={styles.button}
        onPress={onReload}
      >
        <Text style={styles.buttonText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

/**
 * Absolute positioning takes the cover out of the flex layout, so it lies over the page instead of
 * sharing its space; the background hides whatever had loaded beneath.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  line: {
    fontSize: 15,
    color: colors.textSecondary,
  },
  button: {
    marginTop: 16 * vrem,
    paddingHorizontal: 24 * hrem,
    paddingVertical: 8 * vrem,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.brand,
  },
  buttonText: {
    fontSize: 15,
    color: colors.brand,
  },
});
