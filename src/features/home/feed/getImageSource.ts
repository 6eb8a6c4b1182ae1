const SUBTYPES: ReadonlyArray<[prefix: string, subtype: string]> = [
  ['/9j/', 'jpeg'],
  ['iVBORw0KGgo', 'png'],
  ['R0lGOD', 'gif'],
  // WebP comes in a RIFF container.
  ['UklGR', 'webp'],
];

/** The address an image view loads for a communication's image text. */
export function getImageSource(imageText: string): string {
  if (/^https?:\/\//.test(imageText) || imageText.startsWith('data:')) {
    return imageText;
  }
  // The server sometimes sends the printed form of a Python byte string: b'…'.
  const base64 =
    imageText.length >= 3 &&
    imageText.startsWith("b'") &&
    imageText.endsWith("'")
      ? imageText.slice(2, -1)
      : imageText;
  const subtype =
    SUBTYPES.find(([prefix]) => base64.startsWith(prefix))?.[1] ?? 'jpeg';
  return `data:image/${subtype};base64,${base64}`;
}
