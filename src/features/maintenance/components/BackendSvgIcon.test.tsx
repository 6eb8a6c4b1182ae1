/*
 * Renders BackendSvgIcon with good, broken and non-text markup and checks that the box keeps its
 * size, that a drawing sits inside it only for drawable markup, and that nothing reaches
 * console.error.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { captureConsole } from '../../../../test/captureConsole';
import { BackendSvgIcon } from './BackendSvgIcon';

const GOOD = '<svg viewBox="0 0 24 24"><circle cx="12" cy="12" r="4"/></svg>';

describe('BackendSvgIcon', () => {
  it.each([
    ['valid markup', GOOD, true],
    ['text inside a text element', '<svg><text x="1">A</text></svg>', true],
    ['empty markup', '', false],
    ['an empty svg', '<svg></svg>', true],
    ['half-written markup', '<svg><circle', false],
    ['stray text', '<svg>texto</svg>', false],
    ['stray text deeper down', '<svg><g>texto</g></svg>', false],
    ['markup that is no svg', '<div></div>', false],
    ['a value that is no text', { svg: true }, false],
  ])(
    '%s draws a box of its size and writes no error',
    async (_case, xml, draws) => {
      // Capture starts before the render and ends in finally, so a failed assertion doesn't leave
      // it running into the next case.
      const logs = captureConsole();
      try {
        await render(<BackendSvgIcon xml={xml} size={48} testID="icon" />);
        // The box hides itself from accessibility, so the query has to ask for hidden elements.
        const box = screen.getByTestId('icon', { includeHiddenElements: true });
        expect(box).toHaveStyle({ width: 48, height: 48 });
        expect(box.children.length > 0).toBe(draws);
        expect(logs.texts('error')).toEqual([]);
      } finally {
        logs.restore();
      }
    },
  );
});
