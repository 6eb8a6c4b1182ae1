import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from './settle';

type ReactTestInstance = Parameters<typeof fireEvent.press>[0];

type Node = { children?: Array<Node | string> | null } | string | null;

function texts(node: Node | Node[], into: string[]): string[] {
  if (Array.isArray(node)) {
    node.forEach(child => texts(child, into));
  } else if (typeof node === 'string') {
    into.push(node);
  } else if (node?.children) {
    texts(node.children, into);
  }
  return into;
}

/** Every text drawn on the screen right now. */
export function shownTexts(): string[] {
  return texts(screen.toJSON() as Node | Node[], []);
}

/** A member of the wrong type must never reach the screen as the platform's text form of it. */
export function expectNoBrokenText(): void {
  const shown = shownTexts().join('\n');
  expect(shown).not.toContain('[object Object]');
  expect(shown).not.toMatch(/\bundefined\b|\bnull\b|\bNaN\b/);
}

type Fiber = {
  memoizedProps?: Record<string, unknown> | null;
  return: Fiber | null;
};

// The press handler fireEvent would call, found the same way: up the component tree.
function pressHandlerOf(
  element: ReactTestInstance,
): (event: unknown) => unknown {
  const start = (element as unknown as { unstable_fiber: Fiber })
    .unstable_fiber;
  for (let fiber: Fiber | null = start; fiber; fiber = fiber.return) {
    const onPress = fiber.memoizedProps?.onPress;
    if (typeof onPress === 'function') {
      return onPress as (event: unknown) => unknown;
    }
  }
  throw new Error('No press handler above this element');
}

/**
 * A double tap: the second press lands before the first one's work (and any redraw it causes)
 * has ended, so only a guard inside the handler can stop it. Both presses run in one act.
 */
export async function tapTwice(button: ReactTestInstance): Promise<void> {
  const press = pressHandlerOf(button);
  await act(async () => {
    await Promise.all([press({ nativeEvent: {} }), press({ nativeEvent: {} })]);
  });
  // The handler found may be a wrapper that drops the download's promise: wait for its requests.
  await settle();
}
