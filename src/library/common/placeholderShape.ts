import { type StyleProp, type ViewStyle } from 'react-native';

export type PlaceholderProps = {
  /** Size and shape of the block. */
  className?: string;
  style?: StyleProp<ViewStyle>;
};
