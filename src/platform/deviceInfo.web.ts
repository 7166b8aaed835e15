import type { DeviceInfoSeam } from './deviceInfo.types';

// A browser has no installed package: the web build carries the version and the build time.
const BUILD_VERSION = process.env.EXPO_PUBLIC_APP_VERSION;
const BUILD_TIME = process.env.EXPO_PUBLIC_BUILD_TIME;

export const installedVersion: DeviceInfoSeam['installedVersion'] = () => BUILD_VERSION || null;

export const lastUpdateTime: DeviceInfoSeam['lastUpdateTime'] = () => {
  const time = BUILD_TIME ? new Date(Number(BUILD_TIME) || BUILD_TIME) : new Date(NaN);
  return Number.isNaN(time.getTime())
    ? Promise.reject(new Error('build time unknown'))
    : Promise.resolve(time);
};
