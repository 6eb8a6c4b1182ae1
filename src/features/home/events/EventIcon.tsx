import React from 'react';
import {
  FontAwesome6,
  type FontAwesome6SolidIconName,
} from '@react-native-vector-icons/fontawesome6';

interface Props {
  name: unknown;
  size: number;
  color: string;
}

/** A widget's icon, named by the server from the solid set. */
export function EventIcon({ name, size, color }: Props) {
  const iconName = (
    typeof name === 'string' && name !== '' ? name : 'circle-info'
  ) as FontAwesome6SolidIconName;
  return (
    <FontAwesome6 name={iconName} iconStyle="solid" size={size} color={color} />
  );
}
