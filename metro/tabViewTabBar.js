// The top-tab bar of react-native-tab-view scrolls its tabs in `Animated.FlatList`, which the
// browser build's Animated namespace leaves out (animatedWithoutLists.js). This stand-in puts the
// animated list back before the bar is used, in whichever download brings the bar, and is
// otherwise the library's own module (imported here under its own path).
import { Animated } from 'react-native';
import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';

if (!Animated.FlatList) Animated.FlatList = AnimatedFlatList;

export { TabBar } from '../node_modules/react-native-tab-view/lib/module/TabBar.js';
