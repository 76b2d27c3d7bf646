export const launchScreen = { held: false, visible: true };

export function resetLaunchScreen(): void {
  launchScreen.held = false;
  launchScreen.visible = true;
}

export async function preventAutoHideAsync(): Promise<boolean> {
  launchScreen.held = true;
  return true;
}

export function hide(): void {
  launchScreen.visible = false;
}
