// Layout units are worked out once, before anything is registered or drawn.
import '@/common/metrics';
// Expo's runtime set-up (the side effects its own registration would bring).
import 'expo';

import { AppRegistry, Platform } from 'react-native';

import { App } from '@/app/App';
import { appName } from '@/app/appName';

AppRegistry.registerComponent(appName.name, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
}
