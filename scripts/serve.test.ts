/*
 * Starts one real server over two temporary roots and asks it over HTTP which file answers, how
 * long it may be kept and which security headers come with it. The files and links are written
 * before serveStatic runs, because sirv lists its folders and the policy is read at that moment.
 * The tests share this server and its folder and change neither, so their order does not matter.
 * Cleaning up closes the server first and then deletes the folder. The last test needs no server
 * and reads the page in the working directory.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headerPolicy, LONG_CACHE, MEDIA_CACHE, REVALIDATE, serveStatic } from './serve';

/**
 * Has no frame-ancestors, so the header tests can tell that the server adds it.
 */
const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'";
const PAGE = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}"></head><body>built index</body></html>`;
/**
 * Over 4000 characters, well past the 1 kB below which compression leaves a body alone by default.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

let dir: string;
let server: Server;
let url: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'veloria-serve-'));
  const file = (path: string, body: string | Buffer) => {
    // The '..' cancels the file name: 'built/sounds/sfx/click.mp3' gives the folder
    // 'built/sounds/sfx'. With recursive, a folder that already exists is no error.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), body);
  };
  file('built/index.html', PAGE);
  file('built/app.js', 'built app');
  file('built/assets/index-Be25xLdT.js', SCRIPT);
  file('built/images/title.webp', Buffer.alloc(2048, 7));
  file('built/sounds/sfx/click.mp3', Buffer.alloc(512, 3));
  file('built/favicon.png', Buffer.alloc(256, 5));
  file('public/app.js', 'public app');
  file('public/lang/en.json', '{}');
  file('secret.txt', 'beside the roots');
  file('private/key.txt', 'a folder beside the roots');
  symlinkSync(join(dir, 'secret.txt'), join(dir, 'built/leak.txt'));
  symlinkSync(join(dir, 'private'), join(dir, 'built/private'));
  symlinkSync(join(dir, 'built/app.js'), join(dir, 'public/alias.js'));
  ({ server, url } = await serveStatic([join(dir, 'built'), join(dir, 'public')]));
});

afterAll(async () => {
  // close() calls back once the last connection has ended, and fetch keeps its connections open
  // for reuse, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
  rmSync(dir, { recursive: true, force: true });
});

const get = async (path: string, headers: Record<string, string> = {}) => {
  // new URL() resolves '/../secret.txt' to '/secret.txt' before sending, while '/..%2fsecret.txt'
  // reaches the server as written.
  const res = await fetch(new URL(path, url), { headers });
  return { status: res.status, headers: res.headers, body: await res.text() };
};

describe('serving several roots', () => {
  it.each([
    ['the first root wins where both have the file', '/app.js', 200, 'built app'],
    ['a file only the second root has', '/lang/en.json', 200, '{}'],
    ['a folder path serves its index', '/', 200, PAGE],
    ['a file neither root has', '/missing.png', 404, 'not found'],
    ['an encoded climb out of the roots', '/..%2fsecret.txt', 404, 'not found'],
    ['a plain climb out of the roots', '/../secret.txt', 404, 'not found'],
    ['a link to a file outside the roots', '/leak.txt', 404, 'not found'],
    ['a file through a linked folder outside the roots', '/private/key.txt', 404, 'not found'],
    ['a link from one served folder into another', '/alias.js', 200, 'built app'],
    ['a path through a file (ENOTDIR)', '/app.js/x', 404, 'not found'],
    ['a name too long for the system (ENAMETOOLONG)', `/${'a'.repeat(300)}.png`, 404, 'not found'],
  ])('%s', async (_name, path, status, body) => {
    // For '/private/key.txt' the link resolves to the folder beside the roots, which is under
    // neither root, hence 404. '/alias.js' lies in the second root but resolves into the first,
    // and that is enough to be served.
    expect(await get(path)).toMatchObject({ status, body });
  });

  it('names the type by the ending', async () => {
    expect((await get('/lang/en.json')).headers.get('content-type')).toBe('application/json');
  });
});

describe('caching', () => {
  it.each([
    ['a hashed build file is kept for a year', '/assets/index-Be25xLdT.js', LONG_CACHE],
    ['the page is asked for again', '/', REVALIDATE],
    ['a generated picture is kept for a day', '/images/title.webp', MEDIA_CACHE],
    ['a generated sound is kept for a day', '/sounds/sfx/click.mp3', MEDIA_CACHE],
    ['a file beside the generated folders is asked for again', '/favicon.png', REVALIDATE],
    ['a file of the second root is asked for again', '/lang/en.json', REVALIDATE],
  ])('%s', async (_name, path, cacheControl) => {
    const { headers } = await get(path);
    expect(headers.get('cache-control')).toBe(cacheControl);
    expect(headers.get('etag')).toBeTruthy();
    expect(headers.get('last-modified')).toBeTruthy();
  });

  it('answers a request with the current ETag with 304 and no body', async () => {
    const first = await get('/favicon.png');
    const again = await get('/favicon.png', { 'if-none-match': first.headers.get('etag') ?? '' });
    expect(again).toMatchObject({ status: 304, body: '' });
    expect(again.headers.get('cache-control')).toBe(REVALIDATE);
  });

  it('compresses text and leaves pictures as they are', async () => {
    const script = await get('/assets/index-Be25xLdT.js', { 'accept-encoding': 'gzip' });
    expect(script.headers.get('content-encoding')).toBe('gzip');
    expect(script.body).toBe(SCRIPT);
    // At 2048 bytes the picture is large enough to compress, so it is its type that keeps it as it
    // is.
    const picture = await get('/images/title.webp', { 'accept-encoding': 'gzip' });
    expect(picture.headers.get('content-encoding')).toBeNull();
  });
});

describe('security headers', () => {
  // The missing file belongs here because the headers are set before any root is searched, so a
  // 404 carries them too.
  it.each(['/', '/assets/index-Be25xLdT.js', '/lang/en.json', '/missing.png'])('%s carries the page policy, no framing and nosniff', async (path) => {
    const { headers } = await get(path);
    expect(headers.get('content-security-policy')).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
  });
});

it("the game's own page yields its policy for the header", () => {
  const policy = headerPolicy([process.cwd()]);
  expect(policy).toMatch(/^default-src 'self'; script-src 'self';.*; frame-ancestors 'none'$/);
});
