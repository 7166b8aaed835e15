/*
 * Reads the version and the update time of the installed package from expo-application; only the
 * time depends on the platform, as getLastUpdateTimeAsync exists on Android alone.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInfoSeam } from './deviceInfo.types';

export const installedVersion: DeviceInfoSeam['installedVersion'] = () =>
  Application.nativeApplicationVersion;

/** iOS only knows when the app was installed. */
export const lastUpdateTime: DeviceInfoSeam['lastUpdateTime'] = () =>
  Platform.OS === 'android'
    ? Application.getLastUpdateTimeAsync()
    : Application.getInstallationTimeAsync();
