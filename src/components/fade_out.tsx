/*
 * Keeps its children mounted and opaque until `leaving` turns true, then drops touches and
 * screen-reader focus at once while the opacity runs down to 0; removing the view is left to the
 * parent.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { handoverFadeMs } from '../config';
import { hiddenFromUser, untouchable } from './hidden_from_user';

export interface FadeOutProps {
  /** Once true, the content fades away and no longer takes touches or screen-reader focus. */
  leaving: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function FadeOut({ leaving, style, children }: FadeOutProps) {
  // Made once by the state initialiser, so a re-render in mid-fade keeps the running value.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!leaving) return;
    Animated.timing(opacity, { toValue: 0, duration: handoverFadeMs, useNativeDriver: true }).start();
  }, [leaving, opacity]);
  return (
    <Animated.View {...(leaving && hiddenFromUser)} style={[style, leaving && untouchable, { opacity }]} testID="fade-out">
      {children}
    </Animated.View>
  );
}
