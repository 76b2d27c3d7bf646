/*
 * Fills its parent with an opaque layer in the page's colour and stacks the spinner above the text
 * in its middle.
 */
import { StyleSheet, Text, View } from 'react-native';

import { brandColor, pageBackgroundColor } from '../config';
import { Spinner } from './spinner';

const loadingText = '..  جاري التحميل  ';

/** Over a page until it starts: the spinner and "Loading", centred. */
export function LoadingView() {
  // `absoluteFill` pins all four edges to the parent, so the parent's size decides how much is
  // covered.
  return (
    <View style={[StyleSheet.absoluteFill, styles.loading]} testID="loading-view">
      <Spinner style={styles.spinnerGap} />
      <Text style={styles.loadingText}>{loadingText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: pageBackgroundColor,
  },
  spinnerGap: { marginBottom: 50 },
  loadingText: { color: brandColor, fontWeight: '700', textAlign: 'center' },
});
