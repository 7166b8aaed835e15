import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from '@/kit/colors';
import { decorative } from '@/kit/components/decorative';
import { RecentList } from '@/kit/components/RecentList';
import { useRecentList } from '@/kit/hooks/useRecentList';
import { hrem, maxRem, minRem, vrem } from '@/common/metrics';
import type { CourierRecord } from '@/common/courierRecord';

import { courierOfType, isSigned, stateName } from '../couriers';
import { type RecentParcel, recentParcels } from '../recentParcels';

export type RecentParcelsProps = {
  /** Queries the parcel again, as the form's button does. */
  onOpen(courier: CourierRecord, number: string): void;
  style?: StyleProp<ViewStyle>;
};

/** The parcels queried lately, under the form: each row the courier, the number and its last answer. */
export function RecentParcels({ onOpen, style }: RecentParcelsProps) {
  const { items, remove, clear } = useRecentList(recentParcels);
  return (
    <RecentList
      testID="recent-parcels"
      style={style}
      items={items}
      keyOf={recentParcels.idOf}
      renderRow={(parcel) => <ParcelRow parcel={parcel} />}
      onOpen={(parcel) => {
        // Rows are read only with a courier of the directory.
        const courier = courierOfType(parcel.type);
        if (courier) onOpen(courier, parcel.number);
      }}
      onRemove={remove}
      onClear={clear}
    />
  );
}

function ParcelRow({ parcel }: { parcel: RecentParcel }) {
  const courier = courierOfType(parcel.type);
  // Shown in the result's state badge; no badge for a state without a name.
  const state = stateName(parcel.state);
  return (
    <>
      {courier ? (
        <Image
          {...decorative}
          testID="recent-parcel-logo"
          source={courier.logo}
          style={styles.logo}
          resizeMode="contain"
        />
      ) : null}
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {courier?.name}
        </Text>
        <Text style={styles.number} numberOfLines={1}>
          {parcel.number}
        </Text>
      </View>
      <View style={styles.end}>
        {state ? (
          <View
            testID="recent-parcel-state"
            style={[
              styles.badge,
              { backgroundColor: isSigned(parcel.state) ? colors.kdSigned : colors.kdState },
            ]}
          >
            <Text style={styles.badgeText} numberOfLines={1}>
              {state}
            </Text>
          </View>
        ) : null}
        <Text style={styles.time} numberOfLines={1}>
          {parcel.time}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // A round picture, as on the result's heading, a little smaller.
  logo: {
    width: 32 * minRem,
    height: 32 * minRem,
    borderRadius: 16 * minRem,
  },
  middle: {
    flex: 1,
    marginLeft: 10 * hrem,
  },
  name: {
    fontSize: 14,
    color: colors.text,
  },
  number: {
    marginTop: 4 * vrem,
    fontSize: 13,
    color: colors.textSecondary,
  },
  end: {
    marginLeft: 10 * hrem,
    alignItems: 'flex-end',
  },
  // The result heading's state badge.
  badge: {
    width: 50 * hrem,
    height: 20 * vrem,
    borderRadius: 10 * maxRem,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    fontSize: 11,
    color: colors.white,
  },
  time: {
    marginTop: 4 * vrem,
    fontSize: 12,
    color: colors.textMuted,
  },
});
