// Stand-in for @gorhom/bottom-sheet: a sheet is drawn only while open, and its backdrop is a
// pressable that closes it, as the library's does.
import React, {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useImperativeHandle,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

interface SheetControls {
  index: number;
  snapToIndex(index: number): void;
  expand(): void;
  collapse(): void;
  close(): void;
  forceClose(): void;
}

const SheetContext = createContext<SheetControls | null>(null);

interface BackdropProps {
  animatedIndex: { value: number };
  animatedPosition: { value: number };
  style?: StyleProp<ViewStyle>;
}

interface FakeSheetProps {
  index?: number;
  snapPoints?: Array<string | number>;
  enableDynamicSizing?: boolean;
  onChange?: (index: number) => void;
  onClose?: () => void;
  backdropComponent?: ((props: BackdropProps) => ReactNode) | null;
  style?: StyleProp<ViewStyle>;
  backgroundStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const BottomSheet = forwardRef<SheetControls, FakeSheetProps>(
  function FakeBottomSheet(props, ref) {
    const {
      index: initialIndex = 0,
      snapPoints = [],
      enableDynamicSizing = true,
      onChange,
      onClose,
    } = props;
    // Dynamic sizing adds the content's height as one more point.
    const highest = Math.max(
      snapPoints.length + (enableDynamicSizing ? 1 : 0) - 1,
      0,
    );
    const [index, setIndex] = useState(initialIndex);
    const moveTo = useCallback(
      (next: number) => {
        setIndex(current => {
          if (current !== next) {
            onChange?.(next);
            if (next === -1) {
              onClose?.();
            }
          }
          return next;
        });
      },
      [onChange, onClose],
    );
    const controls = useMemo<SheetControls>(
      () => ({
        index,
        snapToIndex: moveTo,
        expand: () => moveTo(highest),
        collapse: () => moveTo(0),
        close: () => moveTo(-1),
        forceClose: () => moveTo(-1),
      }),
      [index, moveTo, highest],
    );
    useImperativeHandle(ref, () => controls, [controls]);
    if (index < 0) {
      return null;
    }
    const Backdrop = props.backdropComponent;
    return (
      <SheetContext.Provider value={controls}>
        {Backdrop ? (
          <Backdrop
            animatedIndex={{ value: index }}
            animatedPosition={{ value: 0 }}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View
          style={[styles.sheet, props.backgroundStyle, props.style]}
          testID="bottomSheet.sheet"
        >
          {props.children}
        </View>
      </SheetContext.Provider>
    );
  },
);

export default BottomSheet;

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
});

interface FakeBackdropProps extends Partial<BackdropProps> {
  appearsOnIndex?: number;
  disappearsOnIndex?: number;
  pressBehavior?: 'none' | 'close' | 'collapse' | number;
  onPress?: () => void;
  accessibilityLabel?: string;
}

export function BottomSheetBackdrop({
  appearsOnIndex = 1,
  pressBehavior = 'close',
  onPress,
  style,
  accessibilityLabel = 'Bottom sheet backdrop',
}: FakeBackdropProps) {
  const sheet = useContext(SheetContext);
  if (!sheet || sheet.index < appearsOnIndex) {
    return null;
  }
  const press = () => {
    onPress?.();
    if (pressBehavior === 'close') {
      sheet.close();
    } else if (pressBehavior === 'collapse') {
      sheet.collapse();
    } else if (typeof pressBehavior === 'number') {
      sheet.snapToIndex(pressBehavior);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={press}
      style={style}
      testID="bottomSheet.backdrop"
    />
  );
}

export function useBottomSheet(): SheetControls {
  const sheet = useContext(SheetContext);
  if (!sheet) {
    throw new Error('useBottomSheet must be used inside a BottomSheet');
  }
  return sheet;
}

export function BottomSheetView(props: ViewProps) {
  return <View {...props} />;
}

export const BottomSheetScrollView = ScrollView;

export function BottomSheetModalProvider({
  children,
}: {
  children?: ReactNode;
}) {
  return <>{children}</>;
}
