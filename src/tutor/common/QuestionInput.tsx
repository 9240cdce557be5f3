import { useState } from 'react';
import { Platform, TextInput } from 'react-native';

import { fontSizer, textSize } from '@/views/sizing';

export type QuestionInputProps = {
  value: string;
  onChange: (text: string) => void;
  readOnly?: boolean;
  autoFocus?: boolean;
  /** On the web, Enter sends and Shift+Enter starts a new line; phones keep the return key. */
  onSubmit?: () => void;
};

export const PLACEHOLDER = 'Ask me anything...';
/** The input's height: its content's, from 40 to 120 (scaled with the text on wide screens). */
export function questionInputHeight(contentHeight: number | undefined): number {
  const min = fontSizer(40);
  return Math.min(fontSizer(120), Math.max(min, contentHeight ?? min));
}

export function QuestionInput({
  value,
  onChange,
  readOnly = false,
  autoFocus = false,
  onSubmit,
}: QuestionInputProps) {
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  const web = Platform.OS === 'web';
  // An emptied input starts small again (a web text area reports no less than its own height).
  const height = questionInputHeight(value === '' ? undefined : contentHeight);

  return (
    <TextInput
      multiline
      value={value}
      onChangeText={onChange}
      placeholder={PLACEHOLDER}
      placeholderTextColor="#6B7280"
      aria-label={PLACEHOLDER}
      editable={!readOnly}
      autoFocus={autoFocus}
      onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
      blurOnSubmit={web}
      onSubmitEditing={web ? onSubmit : undefined}
      textAlignVertical="top"
      className={`flex-1 rounded-2xl border border-gray-300 px-3 py-2 ${readOnly ? 'bg-gray-100 text-gray-600' : 'bg-white text-gray-900'}`}
      style={{ height, fontSize: textSize('body') }}
    />
  );
}
