// What NativeWind's runtime takes from React Native on the web. It asks with `require`, which
// would pull the whole of react-native-web into the first screen; metro.config.js hands it this
// module instead, whose named imports the web build resolves one component at a time.
export {
  ActivityIndicator,
  Appearance,
  AppState,
  FlatList,
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  TouchableHighlight,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  VirtualizedList,
} from 'react-native';
