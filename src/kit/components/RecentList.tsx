import { type ReactNode, useState } from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { vrem } from '@/common/metrics';
import { colors } from '@/kit/colors';

import { ConfirmDialog } from './ConfirmDialog';

export const RECENT_TEXTS = {
  heading: '最近查询',
  clear: '清空',
  question: '删除这条记录？',
  cancel: '取消',
  remove: '删除',
} as const;

export type RecentListProps<T> = {
  items: readonly T[];
  keyOf(item: T): string;
  /** What a row shows inside its touch area; its texts are what a screen reader says. */
  renderRow(item: T): ReactNode;
  onOpen(item: T): void;
  onRemove(item: T): void;
  onClear(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What the dialog asks about: one row, or all of them. */
type Asking<T> = { item: T } | 'all' | null;

/**
 * What a person looked up lately, under the heading "最近查询" with "清空" beside it: a tap on a
 * row opens it again, a long press asks whether to delete it, "清空" whether to delete them all,
 * both through the app's two-button dialog. Nothing shows while the list is empty. The rows
 * scroll inside the room the screen leaves them; the screen gives the section its side margins.
 */
export function RecentList<T>({
  items,
  keyOf,
  renderRow,
  onOpen,
  onRemove,
  onClear,
  style,
  testID,
}: RecentListProps<T>) {
  const [asking, setAsking] = useState<Asking<T>>(null);

  if (items.length === 0) return null;

  const answer = (remove: boolean) => {
    setAsking(null);
    if (!remove || asking === null) return;
    if (asking === 'all') onClear();
    else onRemove(asking.item);
  };

  return (
    <View style={[styles.section, style]} testID={testID}>
      <View style={styles.heading}>
        <Text style={styles.headingText} accessibilityRole="header">
          {RECENT_TEXTS.heading}
        </Text>
        <Pressable
          testID="recent-clear"
          accessibilityRole="button"
          hitSlop={10 * vrem}
          onPress={() => setAsking('all')}
        >
          <Text style={styles.clearText}>{RECENT_TEXTS.clear}</Text>
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.rows}>
        {items.map((item) => (
          <Pressable
            key={keyOf(item)}
            testID="recent-row"
            accessibilityRole="button"
            accessibilityActions={[{ name: 'longpress', label: RECENT_TEXTS.remove }]}
            onAccessibilityAction={() => setAsking({ item })}
            style={styles.row}
            onPress={() => onOpen(item)}
            onLongPress={() => setAsking({ item })}
          >
            {renderRow(item)}
          </Pressable>
        ))}
      </ScrollView>
      {asking ? (
        <ConfirmDialog
          visible
          titleShow={false}
          speStyle
          bodyText={RECENT_TEXTS.question}
          leftText={RECENT_TEXTS.cancel}
          rightText={RECENT_TEXTS.remove}
          leftClick={() => answer(false)}
          rightClick={() => answer(true)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    marginTop: 24 * vrem,
  },
  heading: {
    height: 36 * vrem,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headingText: {
    fontSize: 14,
    color: colors.textSecondary,
  },
  clearText: {
    fontSize: 14,
    color: colors.textMuted,
  },
  rows: {
    flex: 1,
  },
  row: {
    minHeight: 48 * vrem,
    paddingVertical: 8 * vrem,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    // A held finger asks to delete the row; it selects no text.
    userSelect: 'none',
  },
});
