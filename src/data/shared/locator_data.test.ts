/*
 * Checks which configuration values `setUpApiClients` captures at registration and which it leaves
 * until a client is first looked up. Two of the cases register against one host, load a second
 * configuration and only then ask the locator for a client, so the URLs of the recorded requests
 * show which configuration each part came from. HTTP calls and downloads end in in-memory fakes,
 * and the token response is put into a memory store before registration. The remaining case
 * compares two lookups of the broker publisher.
 */
import { IAuthApiClient } from '../../domain/contracts/i_auth_api_client';
import { IMediaApiClient } from '../../domain/contracts/i_media_api_client';
import { IProfileApiClient } from '../../domain/contracts/i_profile_api_client';
import { IServiceBusClient } from '../../domain/contracts/i_service_bus_client';
import { ITokenGenerator } from '../../domain/contracts/i_token_generator';
import { nodeAmqpTransport } from '../../platform/amqp/node';
import { locator } from '../../platform/locator';
import { MemorySecureStore } from '../../platform/secure_store/memory';
import { Variables } from '../../variables';
import type { HttpRequest } from '../sources/remote/http_client';
import type { DownloadManager, EnqueueRequest } from '../../platform/downloader/types';
import { ChapterDownloadRequest } from '../dtos/media_service/requests/chapter_download_request';
import { ProductDownloadRequest } from '../dtos/media_service/requests/product_download_request';
import { setUpApiClients } from './locator_data';

const config = {
  api_host: 'https://host-a.test',
  api_version: 'v1',
  auth_api_path: 'auth',
  profile_api_path: 'profile',
  playlist_api_path: 'playlist',
  media_api_port: '1',
  service_bus_host: 'b',
  service_bus_port: 1,
  service_bus_websocket_url: 'ws://b:1/ws',
};

// `Variables` is static state shared by the cases; without the reset, the configuration loaded
// last would still be there when the next case starts.
afterEach(() => Variables.resetForTests());

describe('setUpApiClients', () => {
  it('registers lazy singletons; the host is fixed at registration, versions and paths at first lookup', async () => {
    await Variables.initialize(async () => JSON.stringify(config));
    const sent: HttpRequest[] = [];
    // One recorder serves all the clients, the token handler included, so finding the profile
    // request at `sent[0]` also shows that no refresh request went out ahead of it.
    const http = { send: async (request: HttpRequest) => (sent.push(request), { status: 200, body: '{"data":[]}' }) };
    const store = new MemorySecureStore();
    // The far-off expiry keeps the stored access token usable, which is why it turns up unchanged
    // in the Bearer headers below.
    await store.write('token_response', JSON.stringify({ access_token: 'x.e30.y', refresh_token: 'r', expiration_time: '2999-01-01T00:00:00.000Z' }));
    await setUpApiClients({
      secureStore: store,
      newHttpClient: () => http,
      amqpTransport: nodeAmqpTransport,
    });
    expect(locator.isRegistered(ITokenGenerator)).toBe(true);
    // This swap must come after registration and before the first lookup. Done earlier, the host
    // would change too; done later, the singleton would already hold its old base URL.
    await Variables.initialize(async () =>
      JSON.stringify({ ...config, api_host: 'https://host-b.test', api_version: 'v9', profile_api_path: 'profiles' }),
    );
    const profile = locator.get(IProfileApiClient);
    expect(locator.get(IProfileApiClient)).toBe(profile);
    await profile.getAllProfiles();
    // Mixed on purpose: `host-a` was captured at registration, while `v9` and `profiles` come from
    // the configuration in force at the lookup.
    expect(sent[0]!.url).toBe('https://host-a.test/api/v9/profiles/all');
    expect(sent[0]!.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer x.e30.y' });
    expect(await locator.get(IAuthApiClient).getDefaultHeaders()).toEqual({
      'content-type': 'application/json',
      authorization: 'Bearer x.e30.y',
    });
  });

  it('builds a new broker publisher at every lookup', async () => {
    await Variables.initialize(async () =>
      JSON.stringify({ ...config, service_bus_user: 'u', service_bus_password: 'p' }),
    );
    // No HTTP client is handed in: the fetch default would be created only inside the lazy
    // factories, and this case looks up just the broker publisher.
    await setUpApiClients({ secureStore: new MemorySecureStore(), amqpTransport: nodeAmqpTransport });
    expect(locator.get(IServiceBusClient)).not.toBe(locator.get(IServiceBusClient));
  });

  it('registers the media client as a lazy singleton on the host of registration time and the handed download manager', async () => {
    await Variables.initialize(async () => JSON.stringify(config));
    const sent: HttpRequest[] = [];
    const http = { send: async (request: HttpRequest) => (sent.push(request), { status: 200, body: '' }) };
    const enqueued: EnqueueRequest[] = [];
    // Only `enqueue` exists on this fake, hence the cast through `unknown`; a call to another
    // member of the manager would fail.
    const manager = { enqueue: async (request: EnqueueRequest) => (enqueued.push(request), 'task-1') } as unknown as DownloadManager;
    const store = new MemorySecureStore();
    await store.write('token_response', JSON.stringify({ access_token: 'x.e30.y', refresh_token: 'r', expiration_time: '2999-01-01T00:00:00.000Z' }));
    await setUpApiClients({
      secureStore: store,
      newHttpClient: () => http,
      amqpTransport: nodeAmqpTransport,
      downloadManager: () => manager,
    });
    await Variables.initialize(async () => JSON.stringify({ ...config, api_host: 'https://host-b.test' }));
    const media = locator.get(IMediaApiClient);
    expect(locator.get(IMediaApiClient)).toBe(media);

    // The 200 answer is what yields true; the empty body does not matter. In the URL the space of
    // `a b.mp3` becomes `%20`, and the path has no `/api/<version>` part, unlike the profile URL.
    expect(await media.checkIfMediaFileExists('MV-1', 'a b.mp3')).toBe(true);
    expect(sent[0]).toEqual({
      method: 'HEAD',
      url: 'https://host-a.test/download/MV-1?filename=a%20b.mp3&mediaType=AUDIO',
      headers: { authorization: 'Bearer x.e30.y' },
    });
    const info = await media.queueDownloads(new ProductDownloadRequest(1, 'MV-1', [new ChapterDownloadRequest(2, 'a b.mp3')]), '/d/downloads/MV-1');
    expect([...info.taskProgress]).toEqual([['task-1', 0]]);
    // The download must use the very URL that the existence check used. `toMatchObject` leaves
    // further fields of the request open.
    expect(enqueued[0]).toMatchObject({ url: sent[0]!.url, allowCellular: true, headers: { Authorization: 'Bearer x.e30.y' } });
  });
});
