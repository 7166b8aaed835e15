import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/kit/colors';
import { imgs } from '@/assets';
import { hrem, minRem, vrem } from '@/common/metrics';
import { decorative } from '@/kit/components/decorative';

import { entryTime, type TraceEntry } from '../api';

const GUTTER = 40 * hrem;
const ITEM_TOP = 14 * vrem;
// Square pictures: both sides on the smaller unit.
const CUR_MARKER = { width: 19 * minRem, height: 19 * minRem };
const HIS_MARKER = { width: 13 * minRem, height: 13 * minRem };

/**
 * The list builds the steps that fill the first screen at once, and then only those within two
 * screens' height of the view, whatever the trace's length: a trace of tens of thousands of
 * steps shows its first step as quickly as a short one.
 */
const FIRST_SCREEN_ITEMS = 12;
const BATCH_ITEMS = 12;
/** The window kept built, in screen heights: the one on view and two either side. */
const WINDOW_SCREENS = 5;

type ItemProps = { entry: TraceEntry; first: boolean };

/** One step: its marker on the timeline, what happened in bold and when, a line under them. */
const TraceItem = memo(function TraceItem({ entry, first }: ItemProps) {
  const marker = first ? CUR_MARKER : HIS_MARKER;
  return (
    <View testID="kd-trace-item" style={styles.item}>
      {/* The line starts at the first marker's middle and runs through every later item. */}
      <View style={[styles.line, first ? { top: ITEM_TOP + marker.height / 2 } : null]} />
      <Image
        {...decorative}
        testID={first ? 'kd-marker-cur' : 'kd-marker-his'}
        source={first ? imgs.kdCur : imgs.kdHis}
        style={[styles.marker, marker, { left: (GUTTER - marker.width) / 2 }]}
      />
      <View style={styles.texts}>
        <Text style={styles.context}>{entry.context ?? ''}</Text>
        <Text style={styles.time}>{entryTime(entry)}</Text>
      </View>
    </View>
  );
});

// The trace is fixed once received: its positions are its identities.
const keyOf = (_entry: TraceEntry, index: number) => String(index);

/** The delivery trace as a timeline, current step first, built as it scrolls into view. */
export function TraceList({ entries }: { entries: readonly TraceEntry[] }) {
  const renderItem: ListRenderItem<TraceEntry> = useCallback(
    ({ item, index }) => <TraceItem entry={item} first={index === 0} />,
    [],
  );
  return (
    // Nothing inside takes the focus: the list itself does, so that a keyboard can scroll it.
    <FlatList
      testID="kd-trace"
      style={styles.list}
      focusable
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={FIRST_SCREEN_ITEMS}
      maxToRenderPerBatch={BATCH_ITEMS}
      windowSize={WINDOW_SCREENS}
    />
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
    marginTop: 10 * vrem,
    backgroundColor: colors.white,
  },
  item: {
    flexDirection: 'row',
    paddingLeft: GUTTER,
    paddingRight: 15 * hrem,
  },
  line: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: GUTTER / 2 - 0.5,
    // Deliberately unscaled: a hairline-thin rule.
    width: 1,
    backgroundColor: colors.kdLine,
  },
  marker: {
    position: 'absolute',
    top: ITEM_TOP,
  },
  texts: {
    flex: 1,
    paddingTop: ITEM_TOP,
    paddingBottom: 12 * vrem,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.kdLine,
  },
  context: {
    fontSize: 14,
    lineHeight: 20,
    fontWeight: 'bold',
    color: colors.text,
  },
  time: {
    marginTop: 6 * vrem,
    fontSize: 12,
    color: colors.textMuted,
  },
});
