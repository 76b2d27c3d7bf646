import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { brandColor, pageBackgroundColor } from '../config';
import { atScreenDensity } from './bundled_image';
import { errorGlyph } from './error_glyph';

const retryLabel = 'إعادة المحاولة';
// A short title and one sentence: set apart, neither leaves a word alone on
// a line of its own at phone widths.
const title = 'تعذّر تحميل الصفحة';
const message = 'تأكّد من اتصالك بالإنترنت، وستُحمَّل الصفحة من جديد حين يعود.';

export interface ErrorPageProps {
  onRetry: () => void;
}

/** In place of a page that could not be shown: what happened in plain words, and one way on. */
export function ErrorPage({ onRetry }: ErrorPageProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.page]} testID="error-page">
      <Image source={atScreenDensity(errorGlyph)} style={styles.glyph} accessibilityIgnoresInvertColors />
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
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
  // Tinted like the tab icons: one colour on a clear ground.
  glyph: { width: 64, height: 64, tintColor: brandColor, marginBottom: 20 },
  // The loading view's type: the brand colour, bold.
  title: { color: brandColor, fontSize: 18, fontWeight: '700', textAlign: 'center', writingDirection: 'rtl', marginBottom: 8 },
  message: { color: brandColor, fontSize: 15, lineHeight: 24, textAlign: 'center', writingDirection: 'rtl', marginBottom: 24, maxWidth: 320 },
  button: { backgroundColor: brandColor, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 28 },
  buttonText: { color: pageBackgroundColor, fontWeight: '700' },
});
