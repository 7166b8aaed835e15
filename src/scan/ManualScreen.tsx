import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { RecentList } from '@/kit/components/RecentList';
import { useRecentList } from '@/kit/hooks/useRecentList';
import { openResultPage } from '@/kit/routes/openResultPage';
import type { RootStackScreenProps } from '@/kit/routes/types';
import { recentCodes } from '@/common/recentCodes';
import { hrem, minRem, vrem } from '@/common/metrics';
import { setStatusBarContent } from '@/platform/statusBar';
import { colors } from '@/kit/colors';

const NO_CODE = '请输入支持的条码';

/** Typing a product code: any text that is not only white space opens its result page. */
export function ManualScreen({ navigation }: RootStackScreenProps<'Manual'>) {
  const [value, setValue] = useState('');
  const [error, setError] = useState('');
  const recent = useRecentList(recentCodes);

  // Dark status bar whenever the screen is drawn.
  useEffect(() => {
    setStatusBarContent('dark');
  });

  const getValue = (text: string) => {
    setValue(text);
    setError('');
  };

  const matchNode = (): boolean => {
    if (value.trim() !== '') {
      setError('');
      return true;
    }
    setError(NO_CODE);
    return false;
  };

  // The code goes into the address as typed: spaces around it are part of the query.
  const toWeb = () => {
    if (matchNode()) openResultPage(navigation, value);
  };
  // A recent code opens as it was opened before; its row shows it without the spaces at its ends.
  const openRecent = (code: string) => openResultPage(navigation, code);

  return (
    <View style={styles.page}>
      <TextInput
        testID="manual-input"
        style={styles.input}
        value={value}
        placeholder="输入您要查询的条码"
        accessibilityLabel="输入您要查询的条码"
        placeholderTextColor={colors.textMuted}
        keyboardType="default"
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        onChangeText={getValue}
        onEndEditing={matchNode}
        // The browser build's text field has no end-of-editing event: leaving it is the end.
        onBlur={Platform.OS === 'web' ? matchNode : undefined}
        onSubmitEditing={toWeb}
      />
      <Text testID="manual-error" style={styles.error}>
        {error}
      </Text>
      <Pressable
        testID="manual-search"
        accessibilityRole="button"
        style={styles.button}
        onPress={toWeb}
      >
        <Text style={styles.buttonText}>搜索</Text>
      </Pressable>
      <RecentList
        testID="recent-codes"
        style={styles.recent}
        items={recent.items}
        keyOf={recentCodes.idOf}
        renderRow={(code) => (
          <Text style={styles.code} numberOfLines={1} ellipsizeMode="middle">
            {code.trim()}
          </Text>
        )}
        onOpen={openRecent}
        onRemove={recent.remove}
        onClear={recent.clear}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    paddingTop: 120 * vrem,
    paddingHorizontal: 15 * hrem,
    backgroundColor: colors.white,
  },
  input: {
    height: 44 * vrem,
    paddingHorizontal: 12 * hrem,
    paddingVertical: 0,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 4 * minRem,
    fontSize: 15,
    color: colors.text,
  },
  error: {
    marginTop: 6 * vrem,
    minHeight: 18 * vrem,
    fontSize: 12,
    color: colors.error,
  },
  button: {
    alignSelf: 'stretch',
    height: 44 * vrem,
    marginTop: 14 * vrem,
    borderRadius: 4 * minRem,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  buttonText: {
    fontSize: 16,
    color: colors.white,
  },
  recent: {
    flex: 1,
  },
  code: {
    flex: 1,
    fontSize: 15,
    color: colors.text,
  },
});
