/** The system launch screen: held past the first frame, and how often it was told to go. */
export const launchScreen = { held: false, visible: true, hideCalls: 0 };

export function resetLaunchScreen(): void {
  launchScreen.held = false;
  launchScreen.visible = true;
  launchScreen.hideCalls = 0;
}

export async function preventAutoHideAsync(): Promise<boolean> {
  launchScreen.held = true;
  return true;
}

export function hide(): void {
  launchScreen.hideCalls += 1;
  launchScreen.visible = false;
}
