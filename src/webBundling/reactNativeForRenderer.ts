// What the HTML renderer takes from React Native on the web. Its CommonJS build requires
// react-native as a whole, which would bring every react-native-web component into its chunk,
// and with them the ones the signed-in stack shares, which the export would then hoist into the
// first screen; metro.config.js hands it this module instead.
export {
  ActivityIndicator,
  Dimensions,
  Image,
  Linking,
  Platform,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableNativeFeedback,
  View,
} from 'react-native';
