/*
 * Replaces the global fetch with a counting mock to check that prefetch and fetchEarly share one
 * answer per url, each test with a url of its own because the module's map of waiting answers
 * outlives a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchEarly, prefetch } from './early_fetch';

function serve(answer: (url: string) => Promise<Response>) {
  const fetchMock = vi.fn(answer);
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('early fetches', () => {
  it('hand an early answer out once and fetch anew afterwards', async () => {
    const fetchMock = serve(async (url) => new Response(url));
    prefetch('a.json');
    prefetch('a.json');
    // The second prefetch finds a.json still waiting in the map and returns before it reaches
    // fetch.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(await (await fetchEarly('a.json')).text()).toBe('a.json');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The first read took the entry out of the map, so this one calls fetch itself.
    await fetchEarly('a.json');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('keep a failure for the reader instead of raising it unread', async () => {
    serve(() => Promise.reject(new TypeError('offline')));
    prefetch('b.json');
    // a rejection nobody handles would fail this run
    await new Promise((done) => setTimeout(done, 0));
    await expect(fetchEarly('b.json')).rejects.toThrow('offline');
  });

  it('fetch directly what nobody asked for early', async () => {
    const fetchMock = serve(async () => new Response('fresh'));
    expect(await (await fetchEarly('c.json')).text()).toBe('fresh');
    expect(fetchMock).toHaveBeenCalledWith('c.json');
  });
});
