import { useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';

/** Holds a route whose screen is not built yet. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View className="flex-1 items-center justify-center bg-white">
      <Text accessibilityRole="header" className="text-lg font-bold text-tertiary">
        {route.name}
      </Text>
    </View>
  );
}
