/*
 * Turns the shared ring by looping one native-driven value from 0 to 1 every second, from mount
 * until unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { spinnerStyles, type SpinnerProps } from './spinner_ring';

export function Spinner({ style }: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  // 0.25 gives 90deg; 0deg and 360deg look alike, so the jump back at each loop is unseen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View role="progressbar" testID="spinner" style={[spinnerStyles.ring, style, { transform: [{ rotate }] }]} />
  );
}
