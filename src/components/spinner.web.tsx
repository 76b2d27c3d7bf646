import { StyleSheet, View } from 'react-native';

import { spinnerStyles, type SpinnerProps } from './spinner_ring';

// A CSS animation turns the ring here: Animated would more than double the
// web bundle for this one spinner.
const turning = StyleSheet.create({
  ring: {
    animationDuration: '1s',
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});

export function Spinner({ style }: SpinnerProps) {
  return <View role="progressbar" testID="spinner" style={[spinnerStyles.ring, style, turning.ring]} />;
}
