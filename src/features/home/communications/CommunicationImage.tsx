/*
 * Shows one communication's picture, or nothing when there is no usable address; a failed load is
 * only logged.
 */
import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { getImageSource } from '../feed/getImageSource';

interface Props {
  imageUrl: unknown;
  style: StyleProp<ImageStyle>;
}

/** A communication is its image; without one its place stays empty. */
export function CommunicationImage({ imageUrl, style }: Props) {
  // The address is typed unknown, so this check both rejects other types and narrows it to a
  // string for getImageSource.
  if (typeof imageUrl !== 'string' || imageUrl === '') {
    return null;
  }
  return (
    <Image
      source={{ uri: getImageSource(imageUrl) }}
      style={style}
      resizeMode="cover"
      testID="communication.image"
      onError={event =>
        console.log(
          '❌ [Communications] No se pudo cargar la imagen:',
          event.nativeEvent.error,
        )
      }
    />
  );
}
