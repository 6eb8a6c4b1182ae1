import React from 'react';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';

type IconName = React.ComponentProps<typeof FontAwesome6>['name'];

const icons = new Map<string, () => React.JSX.Element>();

/** A white solid FontAwesome 6 icon for a button; one stable component per name. */
export function buttonIcon(name: IconName, color = '#FFFFFF') {
  const key = `${name}:${color}`;
  let icon = icons.get(key);
  if (!icon) {
    icon = function ButtonIcon() {
      return (
        <FontAwesome6
          name={name as never}
          iconStyle="solid"
          size={16}
          color={color}
        />
      );
    };
    icons.set(key, icon);
  }
  return icon;
}
