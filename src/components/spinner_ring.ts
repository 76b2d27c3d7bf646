import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { brandColor } from '../config';

// A ring with one clear quarter; turning it reads as progress. Drawn by us
// because the platform spinners have no stroke-width setting.
export const spinnerStyles = StyleSheet.create({
  ring: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 4,
    borderColor: brandColor,
    borderTopColor: 'transparent',
  },
});

export interface SpinnerProps {
  style?: StyleProp<ViewStyle>;
}
