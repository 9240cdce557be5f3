// The date picker library ships its jest helpers without types.
declare module '@react-native-community/datetimepicker/jest' {
  /** The next Android picker dialog answers with this day set. */
  export function mockAndroidDialogDateChange(datePickedByUser: Date): void;
  /** The next Android picker dialog is dismissed. */
  export function mockAndroidDialogDismissal(): void;
}
