/*
 * Checks the heights and the backdrop that the bottom sheet fake draws. Nothing measures a layout
 * in Jest, so the tests send layout events by hand: `openSheet` reports an 800-high container, a
 * test may then report its content's height, and `sheetHeight` reads the result from the sheet's
 * style.
 */
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import BottomSheet, { BottomSheetBackdrop } from '@gorhom/bottom-sheet';

type Sheet = React.ComponentRef<typeof BottomSheet>;

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
});

async function openSheet(props: {
  snapPoints: string[];
  enableDynamicSizing: boolean;
}) {
  // The sheet starts closed at index -1 and is opened through its ref, which is set only once the
  // render is done.
  const ref = createRef<Sheet>();
  await render(
    <BottomSheet
      ref={ref}
      index={-1}
      backdropComponent={backdrop => (
        <BottomSheetBackdrop {...backdrop} appearsOnIndex={0} />
      )}
      {...props}
    >
      <Text>Entradas</Text>
    </BottomSheet>,
  );
  await act(() => ref.current!.expand());
  await fireEvent(
    screen.getByTestId('bottomSheet.container'),
    'layout',
    layout(800),
  );
  return ref;
}

/**
 * Style entries are flattened and the last one with a height wins; with none the result is
 * undefined, meaning the sheet sizes itself.
 */
const sheetHeight = () =>
  (screen.getByTestId('bottomSheet.sheet').props.style as object[])
    .flat()
    .reduce<number | undefined>(
      (found, style) => (style as { height?: number } | null)?.height ?? found,
      undefined,
    );

describe('the bottom sheet stand-in', () => {
  it('draws a black backdrop at the library’s opacity and a handle', async () => {
    await openSheet({ snapPoints: ['40%'], enableDynamicSizing: false });
    expect(screen.getByTestId('bottomSheet.backdrop')).toHaveStyle({
      backgroundColor: 'black',
      opacity: 0.5,
    });
    expect(screen.getByTestId('bottomSheet.handle')).toBeOnTheScreen();
  });

  // The container is 800 high. A 40% point gives 320 whatever the content. With dynamic sizing,
  // content of 400 gives 424, above the 35% point at 280; content of 100 would give 124, so the
  // 280 point holds.
  it.each([
    ['a fixed point', ['40%'], false, 100, 320],
    ['content taller than the points', ['25%', '35%'], true, 400, 424],
    ['content shorter than the highest point', ['25%', '35%'], true, 100, 280],
  ])(
    'expanded to %s stands at that height of its container',
    async (_case, snapPoints, enableDynamicSizing, content, expected) => {
      await openSheet({ snapPoints, enableDynamicSizing });
      await fireEvent(
        screen.getByTestId('bottomSheet.content'),
        'layout',
        layout(content),
      );
      expect(sheetHeight()).toBe(expected);
    },
  );

  it('leaves a dynamic sheet its own height until its content is measured', async () => {
    // No layout event is sent for the content here, so there is no measured height to use.
    await openSheet({ snapPoints: ['25%'], enableDynamicSizing: true });
    expect(sheetHeight()).toBeUndefined();
  });
});
