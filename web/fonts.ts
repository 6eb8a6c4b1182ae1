/*
 * Makes the icon fonts available to the page by turning a table of family names and bundled font
 * URLs into CSS font-face rules. Callers run it before rendering.
 */
import fontAwesome from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf';
import fontAwesome6Solid from '@react-native-vector-icons/fontawesome6/fonts/FontAwesome6_Solid.ttf';
import fontAwesome6Regular from '@react-native-vector-icons/fontawesome6/fonts/FontAwesome6_Regular.ttf';
import fontAwesome6Brands from '@react-native-vector-icons/fontawesome6/fonts/FontAwesome6_Brands.ttf';
import materialDesignIcons from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf';

// The browser has no bundled icon fonts: declare each family under the PostScript name the icon packages ask for on the web.
const faces: Array<[string, string]> = [
  ['FontAwesome', fontAwesome],
  ['FontAwesome6Free-Solid', fontAwesome6Solid],
  ['FontAwesome6Free-Regular', fontAwesome6Regular],
  ['FontAwesome6Brands-Regular', fontAwesome6Brands],
  ['MaterialDesignIcons', materialDesignIcons],
];

export function installIconFonts(): void {
  const style = document.createElement('style');
  // Yields one rule per pair, so a new font needs only an import and a faces entry. The family
  // must match the requested name exactly, or the browser falls back to another font.
  style.textContent = faces
    .map(
      ([family, url]) =>
        `@font-face { font-family: '${family}'; src: url(${url}) format('truetype'); }`,
    )
    .join('\n');
  document.head.appendChild(style);
}
