import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The installed version name, as the package declares it ("3.0.1"), or null when unknown. */
export function installedVersion(): string | null {
  return Application.nativeApplicationVersion;
}

/** When the installed package was last updated (iOS only knows when it was installed). */
export function lastUpdateTime(): Promise<Date> {
  return Platform.OS === 'android'
    ? Application.getLastUpdateTimeAsync()
    : Application.getInstallationTimeAsync();
}
