// A CSS transition fades here: Animated would more than double the web bundle for this one fade.
import { StyleSheet, View } from 'react-native';

import { handoverFadeMs } from '../config';
import type { FadeOutProps } from './fade_out';
import { hiddenFromUser, untouchable } from './hidden_from_user';

const fading = StyleSheet.create({
  base: { transitionProperty: 'opacity', transitionDuration: `${handoverFadeMs}ms`, opacity: 1 } as object,
  leaving: { opacity: 0 },
});

export function FadeOut({ leaving, style, children }: FadeOutProps) {
  return (
    <View
      {...(leaving && hiddenFromUser)}
      style={[style, fading.base, leaving && [untouchable, fading.leaving]]}
      testID="fade-out"
    >
      {children}
    </View>
  );
}
