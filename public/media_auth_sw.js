// Adds the bearer header to the audio element's requests for the media host's files (Range included), since an
// audio element cannot send headers. The page hands over the header; after a restart the worker asks for it.
// The header is only ever sent to the origin the page named, and only kept in memory.

let grant = null;

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'media-token') return;
  if (typeof data.origin !== 'string' || typeof data.authorization !== 'string') return;
  grant = { origin: data.origin, authorization: data.authorization };
  if (event.ports[0]) event.ports[0].postMessage('taken');
});

function askPage(client) {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), 2000);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      const answer = event.data;
      resolve(answer && typeof answer.origin === 'string' && typeof answer.authorization === 'string' ? answer : null);
    };
    client.postMessage({ type: 'media-token-request' }, [channel.port2]);
  });
}

async function currentGrant() {
  if (grant) return grant;
  const pages = await self.clients.matchAll({ type: 'window' });
  for (const page of pages) {
    const answer = await askPage(page);
    if (answer) {
      grant = answer;
      return grant;
    }
  }
  return null;
}

async function withAuthorization(request) {
  const url = new URL(request.url);
  const current = await currentGrant();
  if (!current || current.origin !== url.origin) return fetch(request);
  const headers = new Headers(request.headers);
  headers.set('Authorization', current.authorization);
  return fetch(request.url, { method: request.method, headers, mode: 'cors', credentials: 'omit', redirect: 'follow' });
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.destination !== 'audio') return;
  if (!new URL(request.url).pathname.startsWith('/download/')) return;
  event.respondWith(withAuthorization(request));
});
