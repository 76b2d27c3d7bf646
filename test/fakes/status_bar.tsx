import { useEffect } from 'react';

/** The system status bar: the icon style last applied by the app. */
export const statusBar = { style: null as string | null };

export function resetStatusBar(): void {
  statusBar.style = null;
}

export function StatusBar({ style }: { style?: string }) {
  useEffect(() => {
    statusBar.style = style ?? 'auto';
  }, [style]);
  return null;
}
