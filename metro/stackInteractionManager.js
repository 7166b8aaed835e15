// The stack navigator reaches InteractionManager through `import * as ReactNative`, which on the
// web pulls in the whole of react-native-web (lists, switches, pickers the app never shows). This
// stand-in hands it the one export by name, so the bundler takes that module alone.
export { InteractionManager } from 'react-native';
