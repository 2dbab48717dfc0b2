import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './serve';

let dir: string;
let server: Server;
let url: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'veloria-serve-'));
  const file = (path: string, text: string) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  file('built/index.html', 'built index');
  file('built/app.js', 'built app');
  file('public/app.js', 'public app');
  file('public/lang/en.json', '{}');
  file('secret.txt', 'beside the roots');
  ({ server, url } = await serveStatic([join(dir, 'built'), join(dir, 'public')]));
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
  rmSync(dir, { recursive: true, force: true });
});

const get = async (path: string) => {
  const res = await fetch(new URL(path, url));
  return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
};

describe('serving several roots', () => {
  it.each([
    ['the first root wins where both have the file', '/app.js', 200, 'built app'],
    ['a file only the second root has', '/lang/en.json', 200, '{}'],
    ['a folder path serves its index', '/', 200, 'built index'],
    ['a file neither root has', '/missing.png', 404, 'not found'],
    ['an encoded climb out of the roots', '/..%2fsecret.txt', 403, ''],
  ])('%s', async (_name, path, status, body) => {
    expect(await get(path)).toMatchObject({ status, body });
  });

  it('names the type by the ending', async () => {
    expect((await get('/lang/en.json')).type).toBe('application/json; charset=utf-8');
  });
});
