import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/kit/colors';
import { useLatestRequest } from '@/kit/hooks/useLatestRequest';
import { imgs } from '@/assets';
import type { RootStackScreenProps } from '@/kit/routes/types';
import { hrem, minRem, vrem } from '@/common/metrics';
import type { CourierRecord } from '@/common/courierRecord';
import { decorative } from '@/kit/components/decorative';

import { getKdInfo, isFound, traceOf, type TrackingRecord } from './api';
import { StateBadge } from './components/StateBadge';
import { TraceList } from './components/TraceList';
import { companyName, courierOf, isSigned, stateName } from './couriers';
import { parcelQuery, recordAnswer } from './recentParcels';

type KdInfoState = {
  curCompany: CourierRecord | null;
  kd_num: string;
  info: TrackingRecord | undefined;
  loading: boolean;
};

/** Runs one parcel query for the courier and number it is given and shows the trace. */
export function KdInfoScreen({ route }: RootStackScreenProps<'KdInfo'>) {
  const params = route.params;
  // Without a number there is nothing to ask: the not-found view at once.
  const [state, setState] = useState<KdInfoState>(() => ({
    curCompany: null,
    kd_num: '',
    info: {},
    loading: Boolean(params?.kd_num),
  }));

  // An answer for a screen that is gone is dropped.
  const latest = useLatestRequest();

  // Once, when first shown: gaining focus again asks nothing.
  useEffect(() => {
    const curCompany = courierOf(params?.curCompany);
    const kd_num = params?.kd_num ?? '';
    if (!kd_num) return;
    const query = curCompany && parcelQuery(curCompany, kd_num);
    const answer = getKdInfo(curCompany?.type ?? '', kd_num);
    // The recent list takes the answer even once this screen has gone (see recentParcels.ts).
    if (query) void answer.then((info) => recordAnswer(query, info));
    void latest(answer).then((info) => setState({ curCompany, kd_num, info, loading: false }));
    // The parameters are read when the screen is first shown only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { curCompany, kd_num, info, loading } = state;

  if (loading) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator testID="kd-loading" size="large" color={colors.kdState} />
      </View>
    );
  }

  if (!isFound(info)) {
    return (
      <View style={[styles.page, styles.centre, styles.belowHeader]}>
        <Image
          {...decorative}
          source={imgs.kdNoResult}
          style={styles.noResult}
          resizeMode="contain"
        />
        <Text style={styles.noResultLine}>查询不到该单号的快件</Text>
        <Text style={styles.noResultLine}>请检查信息是否正确</Text>
      </View>
    );
  }

  const signed = isSigned(info.state);
  const logo = curCompany?.logo;
  return (
    <View style={[styles.page, styles.found]}>
      <View testID="kd-heading" style={styles.heading}>
        {logo ? (
          <Image {...decorative} source={logo} style={styles.logo} testID="kd-heading-logo" />
        ) : (
          <View style={styles.logo} />
        )}
        <View style={styles.nameBox}>
          <Text style={styles.name} numberOfLines={1}>
            {companyName(curCompany)}
          </Text>
          <StateBadge name={stateName(info.state)} signed={signed} />
        </View>
        <Text style={styles.number} numberOfLines={1}>
          {kd_num}
        </Text>
      </View>
      <TraceList entries={traceOf(info)} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the screen rather than growing with the trace, so that the list scrolls inside it and
  // builds only the steps near the screen.
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
  },
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  belowHeader: {
    paddingTop: 80 * vrem,
  },
  noResult: {
    width: 165 * hrem,
    height: 141 * vrem,
  },
  noResultLine: {
    marginTop: 8 * vrem,
    fontSize: 14,
    textAlign: 'center',
    color: colors.textMuted,
  },
  found: {
    paddingTop: 80 * vrem,
    backgroundColor: colors.kdGround,
  },
  heading: {
    height: 82 * vrem,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15 * hrem,
    backgroundColor: colors.white,
  },
  // A round picture: a square on the smaller unit, its radius half its side.
  logo: {
    width: 40 * minRem,
    height: 40 * minRem,
    borderRadius: 20 * minRem,
  },
  nameBox: {
    flex: 1,
    marginLeft: 10 * hrem,
    alignItems: 'flex-start',
  },
  name: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.text,
  },
  number: {
    marginLeft: 10 * hrem,
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.text,
  },
});
