/*
 * Draws the controls below the onboarding pages: a main button, a skip link and one dot per page.
 * It holds no state of its own; the parent owns the current step and changes it through the
 * callbacks. On the last page the main button finishes instead of moving on.
 */
import { Pressable, Text, View } from 'react-native';

import { textSize, useDeviceSize } from '@/views/sizing';
import { TextLink } from '@/views/TextLink';

export type OnBoardingNavProps = {
  /**
   * Counted from zero, so with 3 pages the last step is 2; only the spoken page labels count from
   * one.
   */
  step: number;
  pages: number;
  /**
   * Blocks the main button and the skip link, while the dots stay active.
   */
  busy: boolean;
  onNext: () => void;
  onFinish: () => void;
  /**
   * Receives the zero-based index of the dot pressed, which may be the current one.
   */
  onShow: (step: number) => void;
};

export function OnBoardingNav({ step, pages, busy, onNext, onFinish, onShow }: OnBoardingNavProps) {
  const wide = useDeviceSize() !== 'sm';
  const last = step === pages - 1;

  return (
    <View className={`w-full items-center gap-4 px-6 pb-6 ${wide ? 'max-w-md self-center' : ''}`}>
      <Pressable
        role="button"
        disabled={busy}
        aria-disabled={busy}
        onPress={last ? onFinish : onNext}
        className="min-h-12 w-full items-center justify-center rounded-full bg-white px-6 py-3 active:opacity-80"
      >
        <Text className="font-bold text-tertiary" style={{ fontSize: textSize('lead') }}>
          {last ? 'Get started' : 'Next'}
        </Text>
      </Pressable>
      {/* The last page keeps the link's room, without a link, so nothing moves. */}
      {last ? (
        <View className="min-h-6" />
      ) : (
        <TextLink light onPress={busy ? undefined : onFinish}>
          Skip
        </TextLink>
      )}
      <View role="tablist" className="flex-row gap-1">
        {Array.from({ length: pages }, (_, index) => (
          <Pressable
            key={index}
            role="tab"
            aria-selected={index === step}
            aria-label={`Page ${index + 1} of ${pages}`}
            onPress={() => onShow(index)}
            className="h-8 w-8 items-center justify-center"
          >
            <View
              className={`h-3 w-3 rounded-full border-2 border-white ${index === step ? 'bg-white' : ''}`}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}
