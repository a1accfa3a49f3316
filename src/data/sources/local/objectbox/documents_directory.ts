// The app's documents directory, as the opened store's platform gives it; the entities build
// local file paths from it.
let provider: (() => Promise<string>) | undefined;

export function setDocumentsDirectoryProvider(next: () => Promise<string>): void {
  provider = next;
}

export async function documentsDirectory(): Promise<string> {
  if (provider === undefined) throw new Error('store: the documents directory is known once the store is opened');
  return provider();
}
