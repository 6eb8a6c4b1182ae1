import React, { useMemo } from 'react';
import { View } from 'react-native';
import { parse, SvgXml } from 'react-native-svg';

// Elements that may hold text; text anywhere else makes the drawing throw.
const TEXT_HOLDERS = new Set(['text', 'tspan', 'textPath']);

interface Node {
  tag: string;
  children: Array<Node | string>;
}

function holdsStrayText(node: Node): boolean {
  return node.children.some(child =>
    typeof child === 'string'
      ? !TEXT_HOLDERS.has(node.tag) && child.trim() !== ''
      : holdsStrayText(child),
  );
}

/** The markup when it draws, or null when it is empty, does not parse or would throw while drawing. */
function drawableMarkup(markup: unknown): string | null {
  if (typeof markup !== 'string' || markup.trim() === '') {
    return null;
  }
  let stray = false;
  try {
    const ast = parse(markup, root => {
      stray = holdsStrayText(root as unknown as Node);
      return root;
    });
    return ast && !stray && ast.tag === 'svg' ? markup : null;
  } catch {
    return null;
  }
}

const ignore = () => undefined;

interface BackendSvgIconProps {
  /** SVG markup as the backend sent it. */
  xml: unknown;
  size: number;
  testID?: string;
}

/**
 * Draws SVG markup from the maintenance backend. It never throws and writes no console error:
 * bad or empty markup draws an empty box of the same size.
 */
export function BackendSvgIcon({ xml, size, testID }: BackendSvgIconProps) {
  const markup = useMemo(() => drawableMarkup(xml), [xml]);
  return (
    <View
      testID={testID}
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {markup ? (
        <SvgXml xml={markup} width={size} height={size} onError={ignore} />
      ) : null}
    </View>
  );
}
