import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { brandColor, inactiveTabColor } from '../config';

export interface LoadProgress {
  /** From 0 to 1 while a page after the first loads, else null. */
  progress: number | null;
  onLoadProgress(fraction: number): void;
  onPageFinished(): void;
}

/** Progress of navigations after the first page, which the loading view covered. */
export function useLoadProgress(): LoadProgress {
  const [progress, setProgress] = useState<number | null>(null);
  const firstPageDone = useRef(false);
  return {
    progress,
    onLoadProgress: (fraction) => {
      if (firstPageDone.current) setProgress(fraction < 1 ? fraction : null);
    },
    onPageFinished: () => {
      firstPageDone.current = true;
      setProgress(null);
    },
  };
}

/**
 * A thin line along the top of the page, over it, as browsers draw theirs.
 * It fills from the right, the way an Arabic reader expects progress to go.
 */
export function ProgressBar({ progress }: { progress: number }) {
  return (
    <View style={styles.track} testID="progress-bar">
      <View style={[styles.fill, { width: `${Math.max(progress, 0.05) * 100}%` }]} testID="progress-fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  // The light track keeps it readable over a header in the brand colour.
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: inactiveTabColor },
  // The white edge below the fill shows it over a header in the brand colour,
  // where the fill itself would vanish; over a white page the fill shows.
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: 4,
    backgroundColor: brandColor,
    borderBottomWidth: 1,
    borderBottomColor: '#FFFFFF',
  },
});
