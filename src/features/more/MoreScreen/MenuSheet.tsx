/*
 * Draws a titled bottom sheet and the round icon buttons laid out inside it. The owner holds the
 * sheet's ref and opens or closes it through that; a drag down or a tap on the backdrop closes it
 * too, without telling the owner, since no change callback is passed. The buttons know nothing of
 * the sheet around them, so closing it after a press is up to the press handler.
 */
import React, { forwardRef, useCallback, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';

import { useAppTheme } from '../../../core/theme';
import { styles } from './styles';

interface MenuSheetProps {
  title: string;
  snapPoints: string[];
  testID: string;
  children: ReactNode;
}

/** A menu sheet: closed at first, dimming the menu behind it while open. */
export const MenuSheet = forwardRef<BottomSheet, MenuSheetProps>(
  function MenuSheetView({ title, snapPoints, testID, children }, ref) {
    const { colors } = useAppTheme();
    // Memoized because BottomSheet takes this as a component type: a new function on each render
    // would make React unmount and remount the backdrop. Index 0 is the first snap point and -1
    // the closed sheet, so the dimming goes away when the sheet closes.
    const renderBackdrop = useCallback(
      (props: BottomSheetBackdropProps) => (
        <BottomSheetBackdrop
          {...props}
          appearsOnIndex={0}
          disappearsOnIndex={-1}
          pressBehavior="close"
          accessibilityLabel="Cerrar menú"
        />
      ),
      [],
    );
    return (
      <BottomSheet
        ref={ref}
        index={-1}
        snapPoints={snapPoints}
        enableDynamicSizing
        enablePanDownToClose
        backdropComponent={renderBackdrop}
        backgroundStyle={{ backgroundColor: colors.surface }}
      >
        <BottomSheetView style={styles.sheetContent} testID={testID}>
          <Text variant="titleLarge" style={styles.sheetTitle}>
            {title}
          </Text>
          <View style={styles.sheetGrid}>{children}</View>
        </BottomSheetView>
      </BottomSheet>
    );
  },
);

interface SheetButtonProps {
  label: string;
  /**
   * A solid FontAwesome 6 icon name; it is cast where it is used, so a misspelt name still passes
   * the type check.
   */
  icon: string;
  onPress(): void;
  testID: string;
  /**
   * Pass both colours or neither: each falls back to the theme on its own, and a mixed pair may
   * lose contrast.
   */
  background?: string;
  foreground?: string;
}

/** A circular button of a sheet; only the circle is pressable, not its label. */
export function SheetButton({
  label,
  icon,
  onPress,
  testID,
  background,
  foreground,
}: SheetButtonProps) {
  const { colors } = useAppTheme();
  const color = foreground ?? colors.onSecondaryContainer;
  return (
    <View style={styles.sheetButton}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        testID={testID}
        style={[
          styles.circle,
          { backgroundColor: background ?? colors.secondaryContainer },
        ]}
      >
        <FontAwesome6
          name={icon as never}
          iconStyle="solid"
          size={24}
          color={color}
        />
      </Pressable>
      <Text variant="labelLarge" style={styles.circleLabel}>
        {label}
      </Text>
    </View>
  );
}
