import type { ViewProps } from 'react-native';

/** A view that is drawn but neither touched nor announced: screen readers skip it on both platforms. */
export const hiddenFromUser: ViewProps = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  style: { pointerEvents: 'none' },
};
