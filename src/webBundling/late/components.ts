// The real components, fetched with the signed-in stack (signedInChunk.ts).
export { default as FlatList } from 'react-native-web/dist/exports/FlatList';
export { default as ImageBackground } from 'react-native-web/dist/exports/ImageBackground';
export { default as ScrollView } from 'react-native-web/dist/exports/ScrollView';
export { default as Switch } from 'react-native-web/dist/exports/Switch';
export { default as TouchableHighlight } from 'react-native-web/dist/exports/TouchableHighlight';
export { default as TouchableOpacity } from 'react-native-web/dist/exports/TouchableOpacity';
export { default as TouchableWithoutFeedback } from 'react-native-web/dist/exports/TouchableWithoutFeedback';
export { default as VirtualizedList } from 'react-native-web/dist/exports/VirtualizedList';
