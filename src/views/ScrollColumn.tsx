import { type ReactNode } from 'react';
import { ScrollView } from 'react-native';

export type ScrollColumnProps = {
  className?: string;
  contentContainerClassName?: string;
  children?: ReactNode;
};

/** A column that scrolls when its content is taller than the screen; a tap on a field stays. */
export function ScrollColumn({
  className,
  contentContainerClassName,
  children,
}: ScrollColumnProps) {
  return (
    <ScrollView
      className={className}
      contentContainerClassName={contentContainerClassName}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}
