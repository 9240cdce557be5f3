import { useCallback, useRef } from 'react';
import { Platform, type View } from 'react-native';

type KeyEvent = { key: string; preventDefault(): void };

/** What each option of a group spreads on its pressable. */
export type ChoiceItemProps = {
  ref: (node: View | null) => void;
  tabIndex?: 0 | -1;
  onKeyDown?: (event: KeyEvent) => void;
};

const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * Keyboard behaviour of a group of choices (radios, tabs): one Tab stop per group, on the chosen
 * option or else the first; Space and Enter choose; the arrow keys move to the next or previous
 * option, round the ends, and choose it (unless `chooseOnMove` is off). Touch and screen readers press the options as before.
 */
export function useChoiceGroup({
  count,
  chosen,
  onChoose,
  disabled = false,
  chooseOnMove = true,
}: {
  count: number;
  /** The index of the chosen option, or -1. */
  chosen: number;
  onChoose: (index: number) => void;
  disabled?: boolean;
  /** Off where choosing also closes the list (a picker sheet): the arrows then only move focus. */
  chooseOnMove?: boolean;
}): (index: number) => ChoiceItemProps {
  const nodes = useRef<(View | null)[]>([]);
  const stop = chosen >= 0 && chosen < count ? chosen : 0;

  const move = useCallback(
    (to: number) => {
      const index = (to + count) % count;
      if (chooseOnMove) onChoose(index);
      nodes.current[index]?.focus();
    },
    [count, onChoose, chooseOnMove],
  );

  return (index) => {
    const ref = (node: View | null) => {
      nodes.current[index] = node;
    };
    if (Platform.OS !== 'web') return { ref };
    return {
      ref,
      tabIndex: index === stop && !disabled ? 0 : -1,
      onKeyDown: (event) => {
        if (disabled) return;
        if (event.key === ' ' || event.key === 'Enter') onChoose(index);
        else if (NEXT.has(event.key)) move(index + 1);
        else if (PREVIOUS.has(event.key)) move(index - 1);
        else return;
        event.preventDefault();
      },
    };
  };
}
