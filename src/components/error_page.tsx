import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brandColor, pageBackgroundColor } from '../config';

const retryLabel = 'إعادة المحاولة';
const message = 'تعذّر تحميل الصفحة. تأكّد من اتصالك بالإنترنت ثم أعد المحاولة.';

export interface ErrorPageProps {
  onRetry: () => void;
}

/** In place of a page that could not be shown: what happened in plain words, and one way on. */
export function ErrorPage({ onRetry }: ErrorPageProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.page]} testID="error-page">
      <Text style={styles.message}>{message}</Text>
      <Pressable role="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: pageBackgroundColor,
  },
  // The loading view's type: the brand colour, bold.
  message: { color: brandColor, fontWeight: '700', textAlign: 'center', writingDirection: 'rtl', marginBottom: 24 },
  button: { backgroundColor: brandColor, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 28 },
  buttonText: { color: pageBackgroundColor, fontWeight: '700' },
});
