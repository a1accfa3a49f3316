/*
 * Runs the product client against a backend started by the harness and checks both the request
 * that goes out and the result that comes back. One table of calls drives two parameterised tests,
 * the first for the accepted answer and the second for statuses the client must refuse. The other
 * tests read the demo data directly or override a single route to reach decoding and validation
 * failures. Before each test a harness is started, logged in and given an admin profile, and it is
 * closed again afterwards, so overrides and recorded requests belong to one test.
 */
import { ok } from '../../../../local-backend/http';
import { AdminProfileCreateRequest } from '../../dtos/profile_service/requests/profile_requests';
import { ProductFilterRequest } from '../../dtos/product_service/requests/filter_request';
import { ApiException } from '../../shared/exceptions/api_exception';
import { JsonTypeException, TryParseException } from '../../shared/exceptions/parse_exceptions';
import { ResponseValidationException } from '../../shared/exceptions/response_validation_exception';
import { startHarness, type Harness } from './test_support';
import type { IProductApiClient } from '../../../domain/contracts/i_product_api_client';

let h: Harness;
// Login has to come before the profile is created, because service calls carry the access token.
// The table row that asks for the products of profile 1 counts on this first profile getting that
// id.
beforeEach(async () => {
  h = await startHarness();
  await h.login();
  await h.profile.createAdminProfile(new AdminProfileCreateRequest(0, 'Mama'));
});
afterEach(() => h.close());

/**
 * Takes the client as an argument because the table is built while the module loads, before
 * beforeEach has assigned the harness.
 */
type Call = (p: IProductApiClient) => Promise<unknown>;
/**
 * Sets only two of the four filter fields. The filterProduct row expects the other two as explicit
 * nulls, so unset fields are sent and not left out.
 */
const filter = new ProductFilterRequest({ mediaType: 'VIDEO', characterIds: [1] });

// name, call, method, path, query, body, failure text
const calls: [string, Call, string, string, string, unknown, string][] = [
  [
    'getAllCharacters(true)',
    (p) => p.getAllCharacters(true),
    'GET',
    '/v2/character/all',
    '?showSeries=true',
    undefined,
    'Get all characters request failed with status code: ',
  ],
  [
    'getAllCharacters(false)',
    (p) => p.getAllCharacters(false),
    'GET',
    '/v2/character/all',
    '?showSeries=false',
    undefined,
    'Get all characters request failed with status code: ',
  ],
  [
    'getCharacterById',
    (p) => p.getCharacterById(3),
    'GET',
    '/v2/character/3',
    '',
    undefined,
    'Get character by id request failed with status code: ',
  ],
  [
    'getProductById',
    (p) => p.getProductById(1001),
    'GET',
    '/v2/product/id/1001',
    '',
    undefined,
    'Get product by id request failed with status code: ',
  ],
  [
    'getProductInfo',
    (p) => p.getProductInfo(1002),
    'GET',
    '/v2/product/info/1002',
    '',
    undefined,
    'Get product info by id request failed with status code: ',
  ],
  [
    'getProductsByProfileId',
    (p) => p.getProductsByProfileId(1),
    'GET',
    '/v2/product/profile/1',
    '',
    undefined,
    'Get products by profile id request failed with status code: ',
  ],
  [
    'getPurchasedProducts',
    (p) => p.getPurchasedProducts(),
    'GET',
    '/v2/product/purchased',
    '',
    undefined,
    'Get purchased products request failed with status code: ',
  ],
  [
    'filterProduct',
    (p) => p.filterProduct(filter),
    'POST',
    '/v2/product/filter',
    '',
    { ageRange: null, mediaType: 'VIDEO', seriesIds: null, characterIds: [1] },
    'Filter product request failed with status code: ',
  ],
  [
    'searchProduct',
    (p) => p.searchProduct('Isidor feiert', false),
    'GET',
    '/v2/product/search',
    '?value=Isidor+feiert&showSeries=false',
    undefined,
    'Search products request failed with status code: ',
  ],
  [
    'getLatestProducts',
    (p) => p.getLatestProducts(),
    'GET',
    '/v1/product/latest',
    '',
    undefined,
    'Get latest product request failed with status code: ',
  ],
  [
    'getGames',
    (p) => p.getGames(),
    'GET',
    '/v1/game/all',
    '',
    undefined,
    'Get games request failed with status code: ',
  ],
  [
    'getProductIdFromSku',
    (p) => p.getProductIdFromSku('MV-001007'),
    'POST',
    '/v1/product/sku',
    '',
    { productSkus: ['MV-001007'] },
    'Get product Id from Sku request failed with status code: ',
  ],
];

describe('ProductApiClient', () => {
  it.each(calls)(
    '%s sends its request with the default headers and accepts the demo answer',
    async (_n, call, method, path, query, body) => {
      // Taken after the setup, so the login and profile requests are not counted as part of the
      // call under test.
      const mark = h.backend.requests.length;
      await call(h.product);
      // The rest element catches surplus requests; it must be empty, which proves that one client
      // call sends exactly one request.
      const [request, ...more] = h.requestsSince(mark);
      expect(more).toEqual([]);
      // The rows hold paths without the "/api" that the client's base address contributes, so it
      // is added here.
      expect([request!.method, request!.path, request!.query]).toEqual([method, `/api${path}`, query]);
      expect(request!.headers['content-type']).toBe('application/json');
      expect(request!.headers['authorization']).toBe(`Bearer ${(await h.tokens.getTokenResponse())!.accessToken}`);
      // GET rows send no body, which is recorded as an empty string. It is mapped to undefined
      // because JSON.parse would throw on it, and undefined is what those rows list.
      expect(request!.body === '' ? undefined : JSON.parse(request!.body)).toEqual(body);
    },
  );

  // Crosses the 12 rows with 3 statuses, giving 36 cases. 201 and 204 are included to show that
  // other success codes are refused just like 404. The query and body columns are skipped by the
  // holes in the destructuring.
  it.each(
    calls.flatMap(([name, call, method, path, , , text]) =>
      [201, 204, 404].map((status) => [name, status, call, method, path, text] as const),
    ),
  )('%s answered %i: any status but 200 ends in the ApiException', async (_n, status, call, method, path, text) => {
    // A 204 response cannot carry a body, so none is given for it.
    const reply = status === 204 ? { status } : { status, body: { message: 'weg', statusCode: status } };
    h.backend.override(method, `/api${path}`, reply);
    // Turns the rejection into a plain value so that both branches below can inspect it.
    const error = await call(h.product).catch((e: unknown) => e);
    if (status === 204) {
      // An empty body is no error body: the decoder's failure comes through.
      expect(error).not.toBeInstanceOf(ApiException);
      return;
    }
    // Message and code come from the JSON body, while the logged line below is the row's text plus
    // the HTTP status, such as "Get games request failed with status code: 404".
    expect(error).toEqual(new ApiException('weg', status));
    expect(h.errorLines()).toEqual([`${text}${status}`]);
  });

  // The client throws as soon as a validator reports an error, so getting a list back at all means
  // its entries passed. The counts then pin the size of the demo data.
  it('the demo catalogue passes every validator', async () => {
    const characters = await h.product.getAllCharacters(true);
    expect(characters).toHaveLength(12);
    // With showSeries set, products are nested in series and series in characters, so two
    // flattening steps go from 12 characters over 40 series to 300 products.
    const series = characters.flatMap((c) => c.series);
    expect(series).toHaveLength(40);
    const products = series.flatMap((s) => s.products);
    expect(products).toHaveLength(300);
    // Comparing sets ignores order and repeats, so this checks which media types occur and not how
    // often.
    expect(new Set(products.map((p) => p.mediaType))).toEqual(new Set(['AUDIO', 'VIDEO', 'EBOOK']));
    expect(new Set(products.map((p) => p.ageRange)).size).toBe(5);
    // Products without an audio type are filtered out first; otherwise the missing value would
    // count as a further type.
    expect(new Set(products.map((p) => p.audioType).filter(Boolean)).size).toBe(3);
    expect((await h.product.getGames()).length).toBe(10);
    const latest = await h.product.getLatestProducts();
    expect(latest.length).toBeGreaterThan(0);
    // Without showSeries the series member is still there, as an empty list.
    expect((await h.product.getAllCharacters(false)).every((c) => c.series.length === 0)).toBe(true);
  });

  it('filters, searches and looks skus up against the demo data', async () => {
    const videos = await h.product.filterProduct(new ProductFilterRequest({ mediaType: 'VIDEO', characterIds: [1] }));
    expect(videos.length).toBeGreaterThan(0);
    expect(videos.every((p) => p.mediaType === 'VIDEO')).toBe(true);
    // Calling copyWith without arguments must keep the media type. No character ids are given, so
    // videos of any character match, 60 in total.
    const empty = await h.product.filterProduct(new ProductFilterRequest({ mediaType: 'VIDEO' }).copyWith());
    expect(empty.length).toBe(60);
    // The lower-case term finds "Igel Isidor", so the search ignores case and matches inside the
    // name.
    const found = await h.product.searchProduct('isidor', false);
    expect(found.characters.map((c) => c.name)).toEqual(['Igel Isidor']);
    expect(found.products.length).toBeGreaterThan(0);
    expect(await h.product.getProductIdFromSku('MV-001007')).toBe(1007);
    // An unknown sku is a normal outcome and gives null, not an exception.
    expect(await h.product.getProductIdFromSku('MV-999999')).toBeNull();
  });

  // The id "17" looks numeric but is a string; it is rejected, not converted.
  it('a sku whose id comes as text fails with a type error', async () => {
    h.backend.override('POST', '/api/v1/product/sku', ok({ 'MV-1': '17' }));
    await expect(h.product.getProductIdFromSku('MV-1')).rejects.toBeInstanceOf(JsonTypeException);
  });

  it('one bad colour fails the whole character list, listing that one error', async () => {
    // Fetched before the override is set, since afterwards the same route would return the altered
    // list. Starting from real data leaves the one changed field as the only fault.
    const characters = (await fetchJson('/api/v2/character/all?showSeries=false')) as Record<string, unknown>[];
    // Index 1 holds the character with id 2. The start colour "#FFF" is valid, so only the end
    // colour "rot" may be reported.
    characters[1]!['color'] = ['#FFF', 'rot'];
    h.backend.override('GET', '/api/v2/character/all', ok(characters));
    const error = (await h.product
      .getAllCharacters(false)
      .catch((e: unknown) => e)) as ResponseValidationException<unknown>;
    expect(error).toBeInstanceOf(ResponseValidationException);
    expect(error.details).toBe('Validation failed for the character list response.');
    expect(error.errors.map(String)).toEqual([
      'End color of the gradient for the character with the id: `2` did not match any (a)rgb color hexcode, initial value given: `rot`',
    ]);
    // Only the summary is logged; the individual messages travel in the exception's errors list.
    expect(h.errorLines()).toEqual(['Validation failed for the character list response.']);
  });

  // The status is 200, so the call gets past the status check and the failure comes from reading
  // data as a list.
  it.each([
    ['an object', { id: 1 }],
    ['null', null],
  ])('a list answer whose data is %s fails in the typed read', async (_l, data) => {
    h.backend.override('GET', '/api/v1/game/all', { status: 200, body: { data } });
    await expect(h.product.getGames()).rejects.toBeInstanceOf(TryParseException);
  });

  it('an empty list answer is an empty list', async () => {
    h.backend.override('GET', '/api/v2/product/purchased', ok([]));
    expect(await h.product.getPurchasedProducts()).toEqual([]);
  });

  // The HTTP status is 200 and the data is a valid empty list, so the string in statusCode is the
  // only thing that can fail.
  it('a non-integer statusCode in the envelope fails', async () => {
    h.backend.override('GET', '/api/v1/game/all', { status: 200, body: { data: [], statusCode: '200' } });
    await expect(h.product.getGames()).rejects.toBeInstanceOf(JsonTypeException);
  });

  // Product info is decoded without a validator, so empty texts reach the caller unchanged.
  it('product info is returned even with empty texts', async () => {
    const info = (await fetchJson('/api/v2/product/info/1001')) as Record<string, unknown>;
    h.backend.override('GET', '/api/v2/product/info/1001', ok({ ...info, name: '', description: '' }));
    expect((await h.product.getProductInfo(1001)).name).toBe('');
  });

  // Reads a route directly with the current token, bypassing the client, and returns the
  // envelope's data member undecoded. Tests change that raw value and feed it back through an
  // override.
  async function fetchJson(pathAndQuery: string): Promise<unknown> {
    const token = (await h.tokens.getTokenResponse())!.accessToken;
    const response = await fetch(`${h.backend.url}${pathAndQuery}`, { headers: { authorization: `Bearer ${token}` } });
    return ((await response.json()) as { data: unknown }).data;
  }
});
