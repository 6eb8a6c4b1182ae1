/*
 * Gives pointOptions one section with one point per row and checks which ids are offered: 0 and 12
 * become text, while null, undefined, empty text, NaN and an object give nothing.
 */
import { pointOptions } from './pointOptions';

describe('pointOptions', () => {
  it.each([
    [0, [{ id: '0', label: 'Tablero', section: 'Cabina' }]],
    ['7', [{ id: '7', label: 'Tablero', section: 'Cabina' }]],
    [12, [{ id: '12', label: 'Tablero', section: 'Cabina' }]],
    [null, []],
    [undefined, []],
    ['', []],
    [Number.NaN, []],
    [{ id: 3 }, []],
  ])('a point whose id is %p is offered as %j', (id, expected) => {
    expect(
      pointOptions([
        { section: 'Cabina', cat_points: [{ id, label: 'Tablero' }] },
      ]),
    ).toEqual(expected);
  });
});
