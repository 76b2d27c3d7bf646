// The web build has no native Firebase app to confirm; push is not offered there.
export async function initializeFirebaseApp(): Promise<void> {}
