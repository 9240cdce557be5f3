/*
 * Lists the dialling codes in a bottom sheet and hands the pressed country to the parent. It keeps
 * no choice of its own, and visibility is the parent's too. The rows share one fixed height, used
 * both for drawing them and for telling the list where each one lies, so the two must change
 * together.
 */
import { useRef } from 'react';
import { FlatList, Pressable, Text } from 'react-native';

import { BottomSheet } from '@/views/BottomSheet';
import { fontSizer, textSize } from '@/views/sizing';
import { type Country } from './country';
import { COUNTRY_CODES } from './countryCodes';

export type PhoneCodesDialogProps = {
  visible: boolean;
  /**
   * Gets the whole row, not just its dial code, because several countries can share a code such as
   * "+1". A press does not close the sheet; the parent does that by turning visible off.
   */
  onSelect: (country: Country) => void;
  onDismiss: () => void;
};

// Fixed, so the long list can place any row without measuring the ones before it.
const ROW_HEIGHT = 2 * fontSizer(16) + 20;

/**
 * Works out a row's place from its index alone. If fontSizer(16) gave 16, a row would be 2 * 16 +
 * 20 = 52 high and row 10 would start at 520. This holds only while nothing, such as a header or
 * separator, adds height between rows, and while names stay on one line.
 */
const rowLayout = (_data: ArrayLike<Country> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** The whole dialling-code table in a sheet; a press on a row chooses it. */
export function PhoneCodesDialog({ visible, onSelect, onDismiss }: PhoneCodesDialogProps) {
  // Points at the sheet's title, which sits outside the list and so stays in place while the rows
  // scroll.
  const heading = useRef<Text>(null);
  return (
    <BottomSheet
      visible={visible}
      onClose={onDismiss}
      label="Select country/region"
      headingRef={heading}
      className="h-[80%]"
    >
      <Text
        ref={heading}
        role="heading"
        className="px-6 pb-3 font-bold text-tertiary"
        style={{ fontSize: textSize('title') }}
      >
        Select country/region
      </Text>
      <FlatList
        data={COUNTRY_CODES}
        keyExtractor={(country) => country.code}
        getItemLayout={rowLayout}
        initialNumToRender={20}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            role="button"
            aria-label={`${item.name}, ${item.dial_code}`}
            onPress={() => onSelect(item)}
            className="flex-row items-center justify-between gap-3 px-6 active:bg-gray-100"
            style={{ height: ROW_HEIGHT }}
          >
            <Text
              numberOfLines={1}
              className="flex-1 text-gray-900"
              style={{ fontSize: textSize('body') }}
            >
              {item.flag ? `${item.flag} ${item.name}` : item.name}
            </Text>
            <Text className="text-gray-700" style={{ fontSize: textSize('body') }}>
              {item.dial_code}
            </Text>
          </Pressable>
        )}
      />
    </BottomSheet>
  );
}
