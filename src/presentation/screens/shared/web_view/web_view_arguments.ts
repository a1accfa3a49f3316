export const WEB_VIEW_ROUTE = '/webview';
export const GAME_WEB_VIEW_ROUTE = '/game_web_view';

/** The route argument of "/webview": the page of the web shop to show. */
export class WebViewArguments {
  constructor(readonly url: string) {}
}

/** The route argument of "/game_web_view": the game's address, and what to run when the game is left. */
export class GameWebViewArguments {
  constructor(
    readonly url: string,
    /** As a rule the root navigation service's `goBack`. */
    readonly onClose: () => void,
  ) {}
}
