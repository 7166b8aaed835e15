import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/kit/colors';
import { IconButton } from '@/kit/components/IconButton';
import { useAppEvent } from '@/kit/hooks/useAppEvent';
import { useStatusBarOnFocus } from '@/kit/hooks/useStatusBarOnFocus';
import { imgs } from '@/assets';
import { goTo } from '@/kit/routes/goTo';
import type { RootStackScreenProps } from '@/kit/routes/types';
import { hrem, minRem, vrem } from '@/common/metrics';
import type { CourierRecord } from '@/common/courierRecord';
import { decorative } from '@/kit/components/decorative';

import { RecentParcels } from './components/RecentParcels';
import { companyName, routeCourier } from './couriers';
import * as form from './kdForm';

/**
 * The parcel query form: a courier from the picker, a number typed or scanned, and the button
 * that opens the result. The picker and the scanner answer through app-wide events, which this
 * screen hears from its first show until it is closed, also while they cover it.
 */
export function KdScreen({ navigation }: RootStackScreenProps<'Kd'>) {
  const [state, setState] = useState<form.KdFormState>(form.FIRST_KD_FORM);
  const { curCompany, kd_num, disabled } = state;
  const name = companyName(curCompany);
  const logo = curCompany?.logo ?? imgs.kdLogo;

  useStatusBarOnFocus('dark');

  // Updates go through the previous state: the scanner's number can arrive in the same step
  // as the navigation back to this screen.
  const changeNum = useCallback((text: string) => setState((s) => form.changeNum(s, text)), []);
  const getCurCompany = useCallback(
    (company: CourierRecord) => setState((s) => form.getCurCompany(s, company)),
    [],
  );
  // A scanned number is taken exactly as read, white space and all.
  const getCode = useCallback((text: string) => changeNum(text), [changeNum]);

  useAppEvent('getCurCompany', getCurCompany);
  useAppEvent('getCode', getCode);

  const getKd = () => goTo(navigation, 'KdInfo', { curCompany: routeCourier(curCompany), kd_num });
  // A recent row queries its parcel again as the button does; the form keeps what it holds.
  const openRecent = (courier: CourierRecord, number: string) =>
    goTo(navigation, 'KdInfo', { curCompany: courier, kd_num: number });

  return (
    <View style={styles.page}>
      <View style={styles.logoBox}>
        <Image
          {...decorative}
          testID="kd-logo"
          source={logo}
          style={styles.logo}
          resizeMode="contain"
        />
      </View>

      {/* Read only: a press anywhere on the field opens the picker. The press area lies over the
          field rather than around it, so that the text field is not a control inside a control. */}
      <View style={styles.field}>
        <View style={styles.readOnly}>
          <TextInput
            testID="kd-company-name"
            style={styles.input}
            value={name}
            placeholder="快递公司"
            placeholderTextColor={colors.textMuted}
            editable={false}
            // The press area above speaks for it: no control of its own for the keyboard or a reader.
            focusable={false}
            {...decorative}
            underlineColorAndroid="transparent"
          />
        </View>
        <Image {...decorative} source={imgs.right} style={styles.arrow} resizeMode="contain" />
        <Pressable
          testID="kd-company"
          accessibilityRole="button"
          accessibilityLabel={name ? `快递公司：${name}` : '快递公司'}
          style={StyleSheet.absoluteFill}
          onPress={() => goTo(navigation, 'KdList')}
        />
      </View>

      <View style={styles.field}>
        <TextInput
          testID="kd-num"
          style={styles.input}
          value={kd_num}
          placeholder="快递单号"
          accessibilityLabel="快递单号"
          placeholderTextColor={colors.textMuted}
          keyboardType="numeric"
          returnKeyType="done"
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          onChangeText={(text) => changeNum(text.trim())}
        />
        <IconButton
          testID="kd-scan"
          label="扫描快递单号"
          icon={imgs.kdScan}
          style={styles.scanButton}
          iconStyle={styles.scanIcon}
          onPress={() => goTo(navigation, 'KdScan')}
        />
      </View>

      <Pressable
        testID="kd-search"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        style={[styles.button, disabled ? styles.buttonDisabled : styles.buttonEnabled]}
        onPress={getKd}
      >
        <Text style={styles.buttonText}>快速查询</Text>
      </Pressable>

      <RecentParcels onOpen={openRecent} style={styles.recent} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  logoBox: {
    marginTop: 110 * vrem,
    marginBottom: 30 * vrem,
    alignItems: 'center',
  },
  // A square picture: both sides on the smaller unit.
  logo: {
    width: 122 * minRem,
    height: 122 * minRem,
  },
  field: {
    height: 50 * vrem,
    marginHorizontal: 15 * hrem,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  readOnly: {
    flex: 1,
    height: '100%',
    pointerEvents: 'none',
  },
  input: {
    flex: 1,
    height: '100%',
    paddingHorizontal: 5 * hrem,
    paddingVertical: 0,
    fontSize: 15,
    color: colors.text,
    // The field's own underline marks it; no focus ring in the browser build.
    outlineWidth: 0,
  },
  arrow: {
    width: 16 * minRem,
    height: 16 * minRem,
  },
  scanButton: {
    height: '100%',
    paddingLeft: 10 * hrem,
    justifyContent: 'center',
  },
  scanIcon: {
    width: 22 * minRem,
    height: 22 * minRem,
  },
  button: {
    height: 44 * vrem,
    marginTop: 40 * vrem,
    marginHorizontal: 15 * hrem,
    borderRadius: 4 * minRem,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: {
    backgroundColor: colors.kdButtonDisabled,
  },
  buttonEnabled: {
    backgroundColor: colors.kdButton,
  },
  buttonText: {
    fontSize: 16,
    color: colors.white,
  },
  recent: {
    flex: 1,
    marginHorizontal: 15 * hrem,
  },
});
