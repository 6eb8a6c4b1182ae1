/*
 * Draws the sign-in logo as vector paths, painted in order: the grey road, its dashes, then the
 * swoosh on top. Road and dashes use the same curve, so changing one means changing the other.
 * Width and height keep the view box's proportions, since 204 × 697.46 / 1280 is about 111.15.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { styles } from './styles';

// A road curving up to the right, its centre line dashed, under a lime swoosh.
export function LoginAvatar() {
  return (
    <View style={styles.avatar} testID="login.logo">
      <Svg width={204} height={111.15} viewBox="0 0 1280 697.46">
        <Path
          d="M40 660 C 360 560, 700 420, 1240 120"
          stroke="#979998"
          strokeWidth={120}
          fill="none"
          strokeLinecap="round"
        />
        <Path
          d="M40 660 C 360 560, 700 420, 1240 120"
          stroke="#fdfdfd"
          strokeWidth={14}
          strokeDasharray="60 50"
          fill="none"
        />
        <Path
          d="M560 300 C 760 90, 1010 20, 1250 40 C 1020 110, 820 210, 660 360 Z"
          fill="#d0df00"
        />
      </Svg>
    </View>
  );
}
