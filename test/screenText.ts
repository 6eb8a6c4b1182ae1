import { act, fireEvent, screen } from '@testing-library/react-native';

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

/**
 * A double tap: the second press lands before the first one's work (and any redraw it causes)
 * has ended. Both run inside one act, so their scopes nest instead of overlapping.
 */
export async function tapTwice(button: ReactTestInstance): Promise<void> {
  await act(async () => {
    await Promise.all([fireEvent.press(button), fireEvent.press(button)]);
  });
}
