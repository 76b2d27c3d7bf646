import { StatusBar } from 'expo-status-bar';

export interface StatusBarIconsProps {
  /** "dark" icons for a light ground, "light" ones for a dark ground. */
  style: 'dark' | 'light';
}

/** The time, battery and signal icons the system draws over the app. */
export function StatusBarIcons({ style }: StatusBarIconsProps) {
  return <StatusBar style={style} />;
}
