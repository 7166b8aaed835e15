// The stack navigator reaches InteractionManager through `import * as ReactNative`, which on the
// web pulls in the whole of react-native-web (lists, switches, pickers the app never shows). This
// stand-in takes the one export by name, so the bundler keeps that module alone. Like the
// original, it reads it inside a try: newer React Native versions throw when it is read.
import { InteractionManager as fromReactNative } from 'react-native';

let InteractionManager;
try {
  InteractionManager = fromReactNative;
} catch {
  // Left undefined, as the stack navigator expects on such versions.
}

export { InteractionManager };
