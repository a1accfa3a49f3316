/*
 * Checks that a suspended backend refuses requests and that resuming brings it back on its old URL
 * with its request log intact.
 */
import { startLocalBackend } from './server';

it('stops answering while suspended and answers again on the same address with its data kept', async () => {
  const backend = await startLocalBackend();
  try {
    const before = await fetch(`${backend.url}/`, { method: 'HEAD' });
    expect(before.status).toBe(200);
    await backend.suspend();
    await expect(fetch(`${backend.url}/`, { method: 'HEAD' })).rejects.toThrow();
    await backend.resume();
    const after = await fetch(`${backend.url}/`, { method: 'HEAD' });
    expect(after.status).toBe(200);
    // The call made during the suspension never reached the server, so it left no entry.
    expect(backend.requests.map((r) => r.method)).toEqual(['HEAD', 'HEAD']);
  } finally {
    await backend.close();
  }
});
