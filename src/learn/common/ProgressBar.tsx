import { Text, View } from 'react-native';

import { percentOf } from './progress';

type ProgressBarProps = {
  /** A percentage as the service sends it; missing or unreadable fills nothing. */
  value: unknown;
  /** Shown inside the filled part. */
  label?: string;
  /** What screen readers call the bar. */
  name?: string;
  className?: string;
};

export function ProgressBar({
  value,
  label,
  name = 'Progress',
  className = 'h-2',
}: ProgressBarProps) {
  const percent = percentOf(value);
  return (
    <View
      accessible
      role="progressbar"
      aria-label={name}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      className={`w-full overflow-hidden rounded-full bg-gray-200 ${className}`}
    >
      <View
        className="h-full items-center justify-center rounded-full bg-secondary"
        style={{ width: `${percent}%` }}
      >
        {label ? (
          <Text numberOfLines={1} className="text-xs font-bold text-onSecondary">
            {label}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
