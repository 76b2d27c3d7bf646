// Expo's web build gives a bundled image as the address and size of its 1×
// file only, though the export holds its @2x and @3x files beside it; and the
// browser fetches it only when it is first drawn. The app's own images (in
// images/) ship at all three densities; a shop's own is one file.
import { Image, PixelRatio, type ImageSourcePropType } from 'react-native';

export function atScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  const scale = Math.min(3, Math.max(1, Math.round(PixelRatio.get())));
  if (scale === 1 || typeof source !== 'object' || source === null || !('uri' in source) || !source.uri?.startsWith('/assets/images/')) return source;
  return { ...source, uri: source.uri.replace(/(\.[a-z]+)$/i, `@${scale}x$1`) };
}

/**
 * Fetched now, while the shop can be reached, so that it is drawn when it
 * cannot: a page keeps the images it has loaded for its whole life.
 */
export function keepAtHand(source: ImageSourcePropType): void {
  const shown = atScreenDensity(source);
  if (typeof shown === 'object' && shown !== null && 'uri' in shown && shown.uri) Image.prefetch(shown.uri).catch(() => {});
}

export function widthScaled(source: ImageSourcePropType, width: number): { width: number; height: number } {
  const natural = source as { width?: number; height?: number };
  return { width, height: natural.width && natural.height ? (width * natural.height) / natural.width : width };
}
