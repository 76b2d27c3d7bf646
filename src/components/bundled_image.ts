import type { ImageSourcePropType } from 'react-native';

/** A bundled image for the screen it is drawn on; the phone builds pick the density themselves. */
export function atScreenDensity(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}

/** Bundled images are in the app already. */
export function keepAtHand(_source: ImageSourcePropType): void {}
