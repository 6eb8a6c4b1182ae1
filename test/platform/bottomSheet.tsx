// Stand-in for @gorhom/bottom-sheet: a sheet is drawn only while open, and its backdrop is a
// pressable that closes it, as the library's does. It draws what the library draws on the device:
// the backdrop's black at its opacity, the handle, the raised top corners, and the height of the
// snap point it stands at, counted from its container (dynamic sizing adds the content's height).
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
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/**
 * What the sheet hands out through both its ref and its context. An index of -1 means closed; 0
 * and up count the snap points from the lowest.
 */
interface SheetControls {
  index: number;
  snapToIndex(index: number): void;
  expand(): void;
  collapse(): void;
  close(): void;
  forceClose(): void;
}

/**
 * Null outside a sheet, and the two readers treat that differently: the backdrop draws nothing,
 * while useBottomSheet throws.
 */
const SheetContext = createContext<SheetControls | null>(null);

/**
 * Both values are plain objects built anew on each render of the sheet, so a custom backdrop reads
 * a snapshot and not a running animation.
 */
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
  /** null draws no handle, as in the library. */
  handleComponent?: (() => ReactNode) | null;
  handleStyle?: StyleProp<ViewStyle>;
  handleIndicatorStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  backgroundStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A snap point in pixels of the container: "40%" or a number. */
function pointHeight(point: string | number, container: number): number {
  if (typeof point === 'number') {
    return point;
  }
  // In a container 800 high, "40%" gives 0.4 * 800 = 320. Text without a percent sign goes through
  // Number, so "300" gives 300 and unreadable text gives NaN.
  const percent = /^(\d+(?:\.\d+)?)%$/.exec(point.trim());
  return percent ? (Number(percent[1]) / 100) * container : Number(point);
}

/** The height at `index`: the fixed points and the content's height (when measured), in rising order. */
function sheetHeight(
  index: number,
  snapPoints: Array<string | number>,
  container: number,
  content: number | null,
): number | undefined {
  const points = snapPoints.map(p => pointHeight(p, container));
  // Null means that the content is not measured yet or that dynamic sizing is off. Content taller
  // than the container is capped to it.
  if (content !== null) {
    points.push(Math.min(content, container));
  }
  // The index counts by height and not by the order in snapPoints. With ['50%'] in a container of
  // 800 and content of 300, the points become [300, 400], so index 0 is the content's height.
  points.sort((a, b) => a - b);
  // An index past the end stands at the tallest point. With no points at all the lookup is
  // points[-1], hence undefined, and the caller then sets no height.
  return points[Math.min(index, points.length - 1)];
}

function DefaultHandle({
  style,
  indicatorStyle,
}: {
  style?: StyleProp<ViewStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
}) {
  // The indicator's width follows the window: 7.5% of a width of 400 is 30.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.handle, style]} testID="bottomSheet.handle">
      <View
        style={[
          styles.indicator,
          { width: (7.5 * width) / 100 },
          indicatorStyle,
        ]}
      />
    </View>
  );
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
    // The index prop counts on the first render only; later moves go through the controls.
    const [index, setIndex] = useState(initialIndex);
    const moveTo = useCallback(
      (next: number) => {
        // Comparing inside the updater uses the latest index even when several moves are queued
        // before a render, and keeps index out of the callback's dependencies. Moving to the
        // current index reports nothing; a real change calls onChange first and then, for -1,
        // onClose.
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
    // Rebuilt whenever the index changes, so that context readers such as the backdrop render
    // again with the new position.
    const controls = useMemo<SheetControls>(
      () => ({
        index,
        snapToIndex: moveTo,
        // Two snap points plus dynamic sizing give 2 + 1 - 1 = 2 as the highest index; with no
        // points and no dynamic sizing it stays 0 and not -1, which would close the sheet.
        expand: () => moveTo(highest),
        collapse: () => moveTo(0),
        close: () => moveTo(-1),
        forceClose: () => moveTo(-1),
      }),
      [index, moveTo, highest],
    );
    // Runs before the early return below, so the ref also works while the sheet is closed and can
    // open it.
    useImperativeHandle(ref, () => controls, [controls]);
    const [container, setContainer] = useState<number | null>(null);
    const [content, setContent] = useState<number | null>(null);
    const measureContainer = useCallback(
      (event: LayoutChangeEvent) =>
        setContainer(event.nativeEvent.layout.height),
      [],
    );
    // The handle is part of what dynamic sizing measures.
    const handleHeight = props.handleComponent === null ? 0 : HANDLE_HEIGHT;
    // The measured view wraps the children only, so the handle is added here: children 276 high
    // give 276 + 24 = 300.
    const measureContent = useCallback(
      (event: LayoutChangeEvent) =>
        setContent(event.nativeEvent.layout.height + handleHeight),
      [handleHeight],
    );
    // Must stay below every hook, since React needs the same hooks on each render. Returning null
    // unmounts the children, which lose their own state on closing, while the sizes measured here
    // survive until the next layout.
    if (index < 0) {
      return null;
    }
    const Backdrop = props.backdropComponent;
    const Handle = props.handleComponent;
    // The window's height stands in until the container reports its layout, so percentages resolve
    // on the first render too.
    const height = sheetHeight(
      index,
      snapPoints,
      container ?? Dimensions.get('window').height,
      enableDynamicSizing ? content : null,
    );
    // The provider wraps the backdrop as well as the children, so both can move the sheet. The
    // container covers its parent, and box-none lets touches that hit neither of them pass
    // through.
    return (
      <SheetContext.Provider value={controls}>
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          onLayout={measureContainer}
          testID="bottomSheet.container"
        >
          {Backdrop ? (
            <Backdrop
              animatedIndex={{ value: index }}
              animatedPosition={{ value: 0 }}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          <View
            style={[
              styles.sheet,
              props.backgroundStyle,
              props.style,
              // Until the content is measured it sets the height itself.
              height !== undefined && (content !== null || !enableDynamicSizing)
                ? { height }
                : null,
            ]}
            testID="bottomSheet.sheet"
          >
            {Handle === null ? null : Handle ? (
              <Handle />
            ) : (
              <DefaultHandle
                style={props.handleStyle}
                indicatorStyle={props.handleIndicatorStyle}
              />
            )}
            <View onLayout={measureContent} testID="bottomSheet.content">
              {props.children}
            </View>
          </View>
        </View>
      </SheetContext.Provider>
    );
  },
);

export default BottomSheet;

// The library's handle: 10 of padding around a 4-high indicator.
const HANDLE_HEIGHT = 24;

/**
 * The handle's padding and the indicator's height make up 10 + 4 + 10 = 24, so a change to either
 * must be carried over to HANDLE_HEIGHT or the dynamic height goes wrong.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: 'white',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.25)',
  },
  handle: { padding: 10 },
  indicator: {
    alignSelf: 'center',
    height: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  backdrop: { backgroundColor: 'black' },
});

interface FakeBackdropProps extends Partial<BackdropProps> {
  appearsOnIndex?: number;
  /** Of the black drawn at and above `appearsOnIndex`; the library's default is 0.5. */
  opacity?: number;
  disappearsOnIndex?: number;
  pressBehavior?: 'none' | 'close' | 'collapse' | number;
  onPress?: () => void;
  accessibilityLabel?: string;
}

export function BottomSheetBackdrop({
  appearsOnIndex = 1,
  opacity = 0.5,
  pressBehavior = 'close',
  onPress,
  style,
  accessibilityLabel = 'Bottom sheet backdrop',
}: FakeBackdropProps) {
  const sheet = useContext(SheetContext);
  // With the default of 1, a sheet standing at index 0 shows no backdrop; a sheet with a single
  // point has to pass 0.
  if (!sheet || sheet.index < appearsOnIndex) {
    return null;
  }
  const press = () => {
    // The caller's handler runs before the sheet moves, and it runs for 'none' too, which leaves
    // the sheet where it is.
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
      style={[styles.backdrop, style, { opacity }]}
      testID="bottomSheet.backdrop"
    />
  );
}

export function useBottomSheet(): SheetControls {
  const sheet = useContext(SheetContext);
  // Thrown while rendering, so a component that uses this hook cannot be drawn on its own in a
  // test.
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
  // Adds no sheet context, so useBottomSheet still throws directly beneath it.
  return <>{children}</>;
}
