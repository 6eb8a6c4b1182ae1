/*
 * Checks, pair by pair, that image text becomes a loadable address: full addresses pass through
 * unchanged, while bare base64 gains a data prefix whose subtype follows from its first
 * characters, falling back to jpeg as for QUJDRA==.
 */
import { getImageSource } from './getImageSource';

describe('getImageSource', () => {
  it.each([
    ['https://cdn.flota.test/a.jpg', 'https://cdn.flota.test/a.jpg'],
    ['http://cdn.flota.test/a.png', 'http://cdn.flota.test/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ["b'/9j/4AAQSk'", 'data:image/jpeg;base64,/9j/4AAQSk'],
    ['iVBORw0KGgoAAA', 'data:image/png;base64,iVBORw0KGgoAAA'],
    ['R0lGODlhAQ', 'data:image/gif;base64,R0lGODlhAQ'],
    ['UklGRiQAAABXRUJQ', 'data:image/webp;base64,UklGRiQAAABXRUJQ'],
    ['QUJDRA==', 'data:image/jpeg;base64,QUJDRA=='],
    // an unclosed wrapper is taken whole
    ["b'/9j/4AAQ", "data:image/jpeg;base64,b'/9j/4AAQ"],
  ])('%s -> %s', (text, address) => {
    expect(getImageSource(text)).toBe(address);
  });
});
