import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { avatarAddress } from './avatars';

const USER_PICTURE = require('../../assets/images/user.png');

export type AvatarPictureProps = {
  /** The avatar's file name; without one the built-in user picture shows. */
  name?: string;
  className?: string;
  style?: StyleProp<ImageStyle>;
};

/** An avatar picture, or the built-in user picture when it has none or it fails to load. */
export function AvatarPicture({ name, className, style }: AvatarPictureProps) {
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const shown = name && name !== broken ? name : undefined;
  return (
    <Image
      testID={shown ? 'avatar-picture' : 'user-picture'}
      source={shown ? { uri: avatarAddress(shown) } : USER_PICTURE}
      onError={() => setBroken(shown)}
      resizeMode="cover"
      accessible={false}
      className={className}
      style={style}
    />
  );
}
