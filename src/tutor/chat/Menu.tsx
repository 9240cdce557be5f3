import { IconButton } from '@/tutor/common/IconButton';
import { icons } from '@/tutor/common/icons';

export type MenuProps = { onCopyToClipboard: () => void };

/** The header's copy control, shown while an entry is selected. */
export function Menu({ onCopyToClipboard }: MenuProps) {
  return <IconButton icon={icons.copy} label="Copy the message" onPress={onCopyToClipboard} />;
}
