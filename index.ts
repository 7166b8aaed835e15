// Layout units are worked out once, before anything is registered or drawn.
import '@/common/metrics';
// Expo's runtime set-up (the side effects its own registration would bring).
import 'expo';

import { AppRegistry, Platform } from 'react-native';

import { App } from '@/shell/App';
import { appName } from '@/shell/appName';

AppRegistry.registerComponent(appName.name, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
}
