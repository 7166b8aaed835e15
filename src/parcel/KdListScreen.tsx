import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/kit/colors';
import { goBack } from '@/kit/routes/goTo';
import type { RootStackScreenProps } from '@/kit/routes/types';
import { emit } from '@/common/events';
import { hrem, minRem, vrem } from '@/common/metrics';
import type { CourierRecord } from '@/common/courierRecord';
import { decorative } from '@/kit/components/decorative';

import { kdCompany } from './couriers';

/** The courier picker: a tap hands the courier to the query form beneath and goes back to it. */
export function KdListScreen({ navigation }: RootStackScreenProps<'KdList'>) {
  const getCurCompany = (company: CourierRecord) => {
    emit('getCurCompany', company);
    goBack(navigation);
  };

  return (
    <View style={styles.page}>
      <ScrollView testID="kd-list" style={styles.list}>
        {kdCompany.map((company) => (
          <Pressable
            key={company.type}
            testID={`kd-company-${company.type}`}
            accessibilityRole="button"
            android_ripple={{ color: colors.divider }}
            // The browser has no ripple: a pressed row is shaded instead.
            style={({ pressed }) => [
              styles.row,
              pressed && Platform.OS !== 'android' ? styles.pressed : null,
            ]}
            onPress={() => getCurCompany(company)}
          >
            <Image
              {...decorative}
              source={company.logo}
              style={styles.logo}
              testID="kd-company-logo"
            />
            <View style={styles.texts}>
              <Text style={styles.name}>{company.name}</Text>
              <Text style={styles.phone}>{company.phone}</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  list: {
    flex: 1,
    // The column starts below the header and scrolls there.
    marginTop: 84 * vrem,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15 * hrem,
    paddingVertical: 12 * vrem,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.white,
  },
  pressed: {
    backgroundColor: colors.fieldGround,
  },
  // A round picture: a square on the smaller unit, its radius half its side.
  logo: {
    width: 40 * minRem,
    height: 40 * minRem,
    borderRadius: 20 * minRem,
  },
  texts: {
    marginLeft: 12 * hrem,
  },
  name: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.text,
  },
  phone: {
    marginTop: 4 * vrem,
    fontSize: 12,
    color: colors.textMuted,
  },
});
