import { useState } from 'react';
import { Image } from 'react-native';

import { avatarAddress } from './avatars';

const USER_PICTURE = require('@/assets/images/user.png');

export type AvatarPictureProps = {
  /** The avatar's file name; without one the built-in user picture shows. */
  name?: string;
};

// Sized by its frame: the built-in picture's own pixel size would win over a class on the web.
const FILL = { width: '100%', height: '100%' } as const;

/** An avatar picture filling its frame, or the built-in user picture when it has none or fails. */
export function AvatarPicture({ name }: AvatarPictureProps) {
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const shown = name && name !== broken ? name : undefined;
  return (
    <Image
      testID={shown ? 'avatar-picture' : 'user-picture'}
      source={shown ? { uri: avatarAddress(shown) } : USER_PICTURE}
      onError={() => setBroken(shown)}
      resizeMode="cover"
      accessible={false}
      style={FILL}
    />
  );
}
