import { recordCall } from './call_log';

/**
 * The system's share sheets: React Native's for text, expo-sharing's for
 * files, and the files the app wrote into its cache (expo-file-system).
 */
export const sharing = {
  /** What each text sheet was given, in order. */
  texts: [] as { content: { title?: string; message?: string; url?: string }; options: unknown }[],
  /** How the customer leaves the next text sheet. */
  nextTextAction: 'sharedAction' as 'sharedAction' | 'dismissedAction',
  files: [] as { uri: string; options: unknown }[],
  /** The app's cache: file address → base64 content. */
  cache: new Map<string, string>(),
  deletedFolders: [] as string[],
};

export function resetSharing(): void {
  sharing.texts = [];
  sharing.nextTextAction = 'sharedAction';
  sharing.files = [];
  sharing.cache = new Map();
  sharing.deletedFolders = [];
}

export const Share = {
  sharedAction: 'sharedAction',
  dismissedAction: 'dismissedAction',
  async share(content: { title?: string; message?: string; url?: string }, options: unknown) {
    recordCall('share.share');
    sharing.texts.push({ content, options });
    return { action: sharing.nextTextAction };
  },
};

export async function shareAsync(uri: string, options: unknown): Promise<void> {
  recordCall('sharing.shareAsync');
  sharing.files.push({ uri, options });
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

const cacheRoot = 'file:///data/cache';

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | Directory)[]) {
    this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  }
  get exists(): boolean {
    return [...sharing.cache.keys()].some((file) => file.startsWith(`${this.uri}/`));
  }
  create(): void {}
  delete(): void {
    sharing.deletedFolders.push(this.uri);
    for (const file of [...sharing.cache.keys()]) if (file.startsWith(`${this.uri}/`)) sharing.cache.delete(file);
  }
}

export class File {
  readonly uri: string;
  constructor(folder: Directory, name: string) {
    // Where a name with a separator would land, as the native module joins them.
    this.uri = `${folder.uri}/${name}`;
  }
  get exists(): boolean {
    return sharing.cache.has(this.uri);
  }
  delete(): void {
    sharing.cache.delete(this.uri);
  }
  write(content: string, options?: { encoding?: string }): void {
    recordCall('files.write');
    if (options?.encoding !== 'base64') throw new Error('written as text');
    sharing.cache.set(this.uri, content);
  }
}

export const Paths = {
  get cache() {
    return new Directory(cacheRoot);
  },
};
