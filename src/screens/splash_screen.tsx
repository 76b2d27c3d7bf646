import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { splashBackgroundColor, splashDelayMs } from '../config';
import { atScreenDensity, widthScaled } from '../components/bundled_image';
import { splashImage } from '../components/splash_image';
import { releaseLaunchScreen } from '../platform/launch_screen';

const splashWidth = 200;

export interface SplashScreenProps {
  /** Called once when the splash has been shown long enough. */
  onFinished: () => void;
}

export function SplashScreen({ onFinished }: SplashScreenProps) {
  useEffect(() => {
    const delay = setTimeout(onFinished, splashDelayMs);
    return () => clearTimeout(delay);
    // Armed once on creation; a new callback must not restart the wait.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    // The system launch screen shows the same white page and image, so ours
    // being laid out is enough to let it go; the image's own events are a
    // second chance, and an image that fails to decode must not keep it up.
    <View style={styles.page} testID="splash-screen" onLayout={releaseLaunchScreen}>
      <Image
        source={atScreenDensity(splashImage)}
        // As wide as on the system launch screen, whatever the file's size.
        style={widthScaled(splashImage, splashWidth)}
        onLoad={releaseLaunchScreen}
        onError={releaseLaunchScreen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: splashBackgroundColor,
  },
});
