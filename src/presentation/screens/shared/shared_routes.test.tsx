/*
 * Checks that the root route table builds the web view, game and ebook detail routes from their
 * own argument classes and rejects a plain object. All tests share one table and go through
 * generateRoute.
 */
import { RouteArgumentError } from '../../handler/navigation/route_types';
import { rootRouteTable } from '../../handler/root_route_table';
import { EBOOK_DETAIL_ROUTE, EbookDetailScreenArguments } from './ebook_detail/ebook_detail_screen_arguments';
import {
  GAME_WEB_VIEW_ROUTE,
  GameWebViewArguments,
  WEB_VIEW_ROUTE,
  WebViewArguments,
} from './web_view/web_view_arguments';

const table = rootRouteTable({ login: () => null });

describe('the shared screens on the root table', () => {
  it.each([
    [WEB_VIEW_ROUTE, new WebViewArguments('https://shop.example.de/agb/')],
    [GAME_WEB_VIEW_ROUTE, new GameWebViewArguments('https://spiele.example.de/', () => undefined)],
    [EBOOK_DETAIL_ROUTE, new EbookDetailScreenArguments(1005, true)],
  ])('builds %s from its argument record and refuses another', (name, args) => {
    expect(table.generateRoute({ name, arguments: args })).toBeDefined();
    // The plain object has the same shape as WebViewArguments, so even for the web view route a
    // matching url field is not enough.
    expect(() => table.generateRoute({ name, arguments: { url: 'https://shop.example.de/agb/' } })).toThrow(
      RouteArgumentError,
    );
  });

  it('builds the ebook detail without settings, so that "pop until" does not find it by name', () => {
    const route = table.generateRoute({
      name: EBOOK_DETAIL_ROUTE,
      arguments: new EbookDetailScreenArguments(1, false),
    });
    // Null is an explicit "no settings" here, whereas the web page's route below leaves the field
    // undefined.
    expect(route?.settings).toBeNull();
    const page = table.generateRoute({ name: WEB_VIEW_ROUTE, arguments: new WebViewArguments('https://a.example/') });
    expect(page?.settings).toBeUndefined();
  });
});
