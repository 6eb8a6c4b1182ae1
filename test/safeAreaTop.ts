import { StyleSheet } from 'react-native';

interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
  parent: HostNode | null;
}

/**
 * How far the safe areas above `element` push it down on a phone whose status bar is `insetTop`
 * tall. Jest draws safe-area-context's native view without padding, so its rule is applied here:
 * a view whose top edge is on adds the inset ("additive") or takes the larger of it and its own
 * padding ("maximum").
 */
export function safeAreaTopAbove(element: HostNode, insetTop: number): number {
  let total = 0;
  for (let node = element.parent; node; node = node.parent) {
    if (node.type !== 'RNCSafeAreaView') {
      continue;
    }
    const edges = node.props.edges as Record<string, string> | undefined;
    const style = StyleSheet.flatten(node.props.style as never) as
      | { paddingTop?: number }
      | undefined;
    const padding = style?.paddingTop ?? 0;
    const mode = edges?.top ?? 'additive';
    total +=
      mode === 'additive'
        ? insetTop
        : mode === 'maximum'
        ? Math.max(0, insetTop - padding)
        : 0;
  }
  return total;
}
