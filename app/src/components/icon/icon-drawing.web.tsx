import React from 'react';
import { View } from 'react-native';

import { iconMaskData } from '@/components/web-accessibility';
import { tintMask } from '@/utils/css-mask';

import { iconName, icons, type IconName, type IconProps } from './icon-files';
import { iconPicture, type IconPicture } from './icon-markup';

const pictures = new Map<IconName, IconPicture>();

/** The icon file's text as the browser build carries it, read once per icon. */
function pictureOf(key: IconName): IconPicture {
  let picture = pictures.get(key);
  if (!picture) {
    picture = iconPicture(icons[key] as unknown as string);
    pictures.set(key, picture);
  }
  return picture;
}

const fillBox = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

/**
 * The icon as the browser draws it by itself, with no vector elements built per icon (long lists
 * would build them again for every row): a single-colour icon is one box of the tint cut out by
 * the icon's shape; a multi-coloured picture is the file itself as a picture element, its current
 * colour the tint.
 */
export function IconDrawing({
  name,
  size = 24,
  width,
  height,
  color,
  intrinsic,
  style,
  testID,
}: IconProps & { color: string }) {
  const key = iconName(name);
  if (!key) return null;
  const picture = pictureOf(key);
  const box = intrinsic
    ? { width: picture.width, height: picture.height }
    : { width: width ?? size, height: height ?? size };
  if (!picture.singleColour) {
    return (
      <View testID={testID} style={[box, style]}>
        {React.createElement('img', { src: picture.src(color), alt: '', draggable: false, style: fillBox })}
      </View>
    );
  }
  return (
    <View
      testID={testID}
      {...iconMaskData}
      style={[box, tintMask(picture.src(), color, '100% 100%'), style]}
    />
  );
}
