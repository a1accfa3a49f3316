/*
 * Turns the product service's HTTP routes into typed calls. Each public method passes a path and a
 * failure text to one private sender, which adds authorisation and gives back the body only for
 * status 200. The body is then decoded into response objects, and for characters, products, games
 * and searches a validator's findings go through a helper that either throws them together or
 * hands the record on. Product info and the sku lookup are decoded without a validator. Nothing is
 * cached between calls; the instance holds only its HTTP client, base address and token source.
 */
import type { ProductFilterRequest } from '../../dtos/product_service/requests/filter_request';
import { CharacterResponse } from '../../dtos/product_service/responses/character_response';
import { GameResponse } from '../../dtos/product_service/responses/game_response';
import { ProductInfoResponse } from '../../dtos/product_service/responses/product_info_response';
import { ProductResponse } from '../../dtos/product_service/responses/product_response';
import { SearchResponse } from '../../dtos/product_service/responses/search_response';
import { GameResponseListValidator } from '../../dtos/validators/game/game_validators';
import {
  CharacterListResponseValidator,
  CharacterResponseValidator,
  ProductListResponseValidator,
  ProductResponseValidator,
  SearchResponseValidator,
} from '../../dtos/validators/product/product_validators';
import type { ValidationError } from '../../dtos/validators/validation_error';
import { cast, isInt, isJsonMap, jsonDecodeMap, optionalCast } from '../../shared/utils/json';
import type { IProductApiClient } from '../../../domain/contracts/i_product_api_client';
import type { ITokenGenerator } from '../../../domain/contracts/i_token_generator';
import { decodeItem, decodeList, handleApiException, sendAuthorised, throwListed } from './client_support';
import { buildQuery, type HttpClient, type HttpMethod } from './http_client';

/**
 * Shared by getAllCharacters and getLatestProducts, which return the same kind of list.
 */
const CHARACTER_LIST = 'Validation failed for the character list response.';
const PRODUCT_LIST = 'Validation failed for the product list response.';

/** The product service: characters, series, products, games and sku lookups. */
export class ProductApiClient implements IProductApiClient {
  /**
   * The paths below begin with "/v1" or "/v2" and are appended as they are, so the base address
   * must not end in a slash.
   */
  constructor(
    private readonly http: HttpClient,
    /** host + "/api" */
    private readonly baseAddress: string,
    private readonly tokens: ITokenGenerator,
  ) {}

  /**
   * The flag is sent in both cases: false becomes "?showSeries=false" and is not left out.
   */
  async getAllCharacters(showSeries: boolean): Promise<CharacterResponse[]> {
    const body = await this.call(
      'GET',
      `/v2/character/all${buildQuery({ showSeries: String(showSeries) })}`,
      'Get all characters request failed with status code: ',
    );
    const characters = decodeList(body, CharacterResponse.fromJson, 'characters[]');
    // One invalid character rejects the whole list; callers do not get the valid remainder.
    return validated(characters, CharacterListResponseValidator.validate(characters), CHARACTER_LIST);
  }

  /**
   * The same mapping as for the list, but through the single-item decoder and the validator for
   * one character.
   */
  async getCharacterById(id: number): Promise<CharacterResponse> {
    const body = await this.call('GET', `/v2/character/${id}`, 'Get character by id request failed with status code: ');
    const character = decodeItem(body, CharacterResponse.fromJson);
    return validated(
      character,
      CharacterResponseValidator.validate(character),
      'Validation failed for the character response.',
    );
  }

  async getProductById(id: number): Promise<ProductResponse> {
    const body = await this.call('GET', `/v2/product/id/${id}`, 'Get product by id request failed with status code: ');
    const product = decodeItem(body, ProductResponse.fromJson);
    return validated(
      product,
      ProductResponseValidator.validate(product),
      'Validation failed for the product response.',
    );
  }

  /**
   * Has no validation step, so a well-formed answer with an empty name or description is returned
   * as it is.
   */
  async getProductInfo(id: number): Promise<ProductInfoResponse> {
    const body = await this.call(
      'GET',
      `/v2/product/info/${id}`,
      'Get product info by id request failed with status code: ',
    );
    return decodeItem(body, ProductInfoResponse.fromJson);
  }

  /**
   * Returns the products for the given profile; an empty list is a valid result, as it is for the
   * other two methods that end in productList.
   */
  async getProductsByProfileId(profileId: number): Promise<ProductResponse[]> {
    const body = await this.call(
      'GET',
      `/v2/product/profile/${profileId}`,
      'Get products by profile id request failed with status code: ',
    );
    return this.productList(body);
  }

  async getPurchasedProducts(): Promise<ProductResponse[]> {
    const body = await this.call(
      'GET',
      '/v2/product/purchased',
      'Get purchased products request failed with status code: ',
    );
    return this.productList(body);
  }

  /**
   * The criteria travel as a JSON body, which is why a read uses POST. Criteria that were not set
   * arrive as null.
   */
  async filterProduct(request: ProductFilterRequest): Promise<ProductResponse[]> {
    const body = await this.call(
      'POST',
      '/v2/product/filter',
      'Filter product request failed with status code: ',
      request.toJson(),
    );
    return this.productList(body);
  }

  async searchProduct(value: string, showSeries: boolean): Promise<SearchResponse> {
    // The free text has to be encoded by buildQuery before it joins the path: "Isidor feiert" with
    // false gives "?value=Isidor+feiert&showSeries=false".
    const query = buildQuery({ value, showSeries: String(showSeries) });
    const body = await this.call(
      'GET',
      `/v2/product/search${query}`,
      'Search products request failed with status code: ',
    );
    const result = decodeItem(body, SearchResponse.fromJson);
    return validated(
      result,
      SearchResponseValidator.validate(result),
      'Validation failed for the search response response.',
    );
  }

  /**
   * Returns characters, not a flat product list, and therefore uses the decoder, validator and
   * error text of the character list.
   */
  async getLatestProducts(): Promise<CharacterResponse[]> {
    const body = await this.call('GET', '/v1/product/latest', 'Get latest product request failed with status code: ');
    const characters = decodeList(body, CharacterResponse.fromJson, 'characters[]');
    return validated(characters, CharacterListResponseValidator.validate(characters), CHARACTER_LIST);
  }

  /**
   * An empty list passes the decoder, while data that is null or an object fails there, before the
   * validator runs.
   */
  async getGames(): Promise<GameResponse[]> {
    const body = await this.call('GET', '/v1/game/all', 'Get games request failed with status code: ');
    const games = decodeList(body, GameResponse.fromJson, 'games[]');
    return validated(games, GameResponseListValidator.validate(games), 'Validation failed for the game list response.');
  }

  /**
   * Sends a list with one sku and receives an object keyed by sku. For "MV-001007" an answer of
   * {"MV-001007": 1007} yields 1007; a sku the service does not know yields null.
   */
  async getProductIdFromSku(sku: string): Promise<number | null> {
    const body = await this.call(
      'POST',
      '/v1/product/sku',
      'Get product Id from Sku request failed with status code: ',
      {
        productSkus: [sku],
      },
    );
    // The member names here are skus and not fixed fields, so data is read as a plain map and no
    // response class is involved.
    const data = cast(jsonDecodeMap(body), 'data', isJsonMap);
    // Only this sku's member is read, so key order (integer-like skus) does not matter.
    return optionalCast(data, sku, isInt);
  }

  /**
   * Common ending of the profile, purchased and filter calls: decode the list, then accept it only
   * if no product has an error.
   */
  private productList(body: string): ProductResponse[] {
    const products = decodeList(body, ProductResponse.fromJson, 'products[]');
    return validated(products, ProductListResponseValidator.validate(products), PRODUCT_LIST);
  }

  /** Sends one request with fresh default headers; any status but 200 ends in the ApiException. */
  private async call(method: HttpMethod, pathAndQuery: string, failureText: string, json?: unknown): Promise<string> {
    // The body is serialised only when the caller passed one, so GET requests go out without a
    // body.
    const response = await sendAuthorised(this.http, this.tokens, {
      method,
      url: `${this.baseAddress}${pathAndQuery}`,
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    // handleApiException ends in a throw, so the return below is reached for status 200 alone. It
    // reads the error from the body; if the body is empty, the decoder's own exception comes out
    // instead of an ApiException.
    if (response.status !== 200) handleApiException(`${failureText}${response.status}`, response.body);
    return response.body;
  }
}

/**
 * Callers have already run the validator when they get here; this only decides on the outcome. No
 * errors means the same record is returned, otherwise the list is thrown under the given details.
 * Record and error types are separate parameters because a list's errors need not be typed by the
 * list itself.
 */
function validated<R, T>(record: R, errors: ValidationError<T>[], details: string): R {
  if (errors.length > 0) throwListed(details, errors);
  return record;
}
