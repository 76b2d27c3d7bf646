// React Native for Web opens tel: addresses by sending the app's own window
// there, which fires the leaving events of the app and of the page it shows
// (and so starts the page's progress bar) though nothing is left. Every
// address goes to a new window instead, as the browser hands it on.
export async function canLaunchUrl(_url: string): Promise<boolean> {
  return true;
}

export async function launchUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
