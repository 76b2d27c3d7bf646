// Expo's web build gives a bundled image as the address of its 1× file only,
// though the export holds its @2x and @3x files beside it; and the browser
// fetches it only when it is first drawn. Every image passed here ships at
// all three densities.
import { Image, PixelRatio, type ImageSourcePropType } from 'react-native';

export function atScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  const scale = Math.min(3, Math.max(1, Math.round(PixelRatio.get())));
  if (scale === 1 || typeof source !== 'object' || source === null || !('uri' in source) || !source.uri) return source;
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
