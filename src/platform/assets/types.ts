/** Reads a text file shipped with the app, by its path inside the package (e.g. "config/x.json"). */
export type AssetTextLoader = (path: string) => Promise<string>;
