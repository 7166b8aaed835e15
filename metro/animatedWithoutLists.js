// React Native Web's Animated namespace carries animated versions of FlatList and SectionList,
// and with them the whole list machinery (VirtualizedList and its helpers, about a sixth of the
// browser's first download), into every bundle that animates a view. The first screen draws no
// list. This stand-in is the same namespace without the two lists; the one library of ours that
// animates a list (the top-tab bar of the category pager) brings its own (tabViewTabBar.js). In a
// production build the original picks the real implementation, not its test mock, as this does.
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import AnimatedScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

export default {
  Image: AnimatedImage,
  ScrollView: AnimatedScrollView,
  Text: AnimatedText,
  View: AnimatedView,
  ...AnimatedImplementation,
};
