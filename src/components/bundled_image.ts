import { Image, type ImageSourcePropType } from 'react-native';

/** A bundled image for the screen it is drawn on; the phone builds pick the density themselves. */
export function atScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}

/** Bundled images are in the app already. */
export function keepAtHand(_source: ImageSourcePropType): void {}

/** The size that shows a bundled image `width` wide, its sides in their own proportion. */
export function widthScaled(source: ImageSourcePropType, width: number): { width: number; height: number } {
  const natural = Image.resolveAssetSource(source);
  return { width, height: natural?.width ? (width * natural.height) / natural.width : width };
}
