import { Alert } from 'react-native';

export type AlertButton = { text: string; onPress?: () => void };

/** The phone's own alert; with `cancelable` false only its buttons close it. */
export function showSystemAlert(
  title: string,
  message: string,
  buttons: AlertButton[],
  { cancelable = true }: { cancelable?: boolean } = {},
): void {
  Alert.alert(title, message, buttons, { cancelable });
}
