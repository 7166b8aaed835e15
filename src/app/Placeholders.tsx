import { StyleSheet, Text, View } from 'react-native';

import { HEADER_HEIGHT } from '@/app/HeaderBar';

function Placeholder({ line }: { line: string }) {
  return (
    <View style={styles.page}>
      <Text>{line}</Text>
    </View>
  );
}

export function LoginScreen() {
  return <Placeholder line="这是登录页" />;
}

export function RegScreen() {
  return <Placeholder line="这是注册页" />;
}

/** Stands in for a screen that is still being built: shows its route name. */
export function RoutePlaceholder({ name }: { name: string }) {
  return <Placeholder line={name} />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    paddingTop: HEADER_HEIGHT,
    backgroundColor: '#fff',
  },
});
