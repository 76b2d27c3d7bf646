import type { ViewProps, ViewStyle } from 'react-native';

/** Props of a view that screen readers skip, with all it holds, on both platforms. */
export const hiddenFromUser = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const satisfies ViewProps;

/** Style of a view that lets every touch through to what lies below. */
export const untouchable: ViewStyle = { pointerEvents: 'none' };
