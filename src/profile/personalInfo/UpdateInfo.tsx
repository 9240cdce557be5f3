import { Text } from 'react-native';

import { BottomSheet } from '../../views/BottomSheet';
import { fontSizer } from '../../views/sizing';
import { type DetailKey } from './detailRows';

export type UpdateInfoProps = {
  /** The field being edited; the sheet is open while one is. */
  active: DetailKey | '';
  setActive: (active: DetailKey | '') => void;
};

/** The editor sheet of one detail. Its form comes with the registration pickers. */
export function UpdateInfo({ active, setActive }: UpdateInfoProps) {
  const heading = `Update ${active}`;
  return (
    <BottomSheet visible={active !== ''} onClose={() => setActive('')} label={heading}>
      <Text
        role="heading"
        className="px-5 font-bold text-tertiary"
        style={{ fontSize: fontSizer(20) }}
      >
        {heading}
      </Text>
    </BottomSheet>
  );
}
