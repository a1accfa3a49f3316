/** A listener may return its handling; platforms do not wait for it, tests do. */
export type AppLinkListener = (link: string) => void | Promise<void>;

/** The links that open the app: the one it was started with, then each later one. */
export interface AppLinkSource {
  listen(listener: AppLinkListener): () => void;
}
