import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPageFiles, headerPolicyOf } from './page_files';

describe('the header policy', () => {
  it("is the entry page's own policy with framing forbidden", () => {
    const html = readFileSync(join(import.meta.dirname, '../index.html'), 'utf8');
    // A stricter pattern than the one in headerPolicyOf, with fixed attribute order and double
    // quotes, so the expected value is found independently of the code under test.
    const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(meta).toContain("script-src 'self'");
    expect(headerPolicyOf(html)).toBe(`${meta}; frame-ancestors 'none'`);
  });

  // In the first row the value is delimited by single quotes, so the double quotes inside it must
  // survive. In the second the final semicolon is dropped before the framing rule is joined on,
  // which would otherwise give two in a row.
  it.each([
    [
      'content before http-equiv, in single quotes',
      `<meta content='default-src "self"' http-equiv="Content-Security-Policy">`,
      `default-src "self"; frame-ancestors 'none'`,
    ],
    ['a trailing semicolon', `<meta http-equiv="Content-Security-Policy" content="default-src 'self';">`, "default-src 'self'; frame-ancestors 'none'"],
  ])('reads %s', (_title, html, policy) => {
    expect(headerPolicyOf(html)).toBe(policy);
  });

  it('a page without a policy is refused', () => {
    expect(() => headerPolicyOf('<title>t</title>')).toThrow('no content security policy');
  });
});

describe('serving the built page', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'veloria-dist-'));
    // The entry page needs a policy, or createPageFiles throws before any request. The contents of
    // the other files do not matter, because the type is chosen by extension.
    writeFileSync(join(root, 'index.html'), `<meta http-equiv="Content-Security-Policy" content="default-src 'self'">`);
    writeFileSync(join(root, 'a b.mp3'), 'ID3');
    writeFileSync(join(root, 'data.bin'), 'x');
    writeFileSync(join(root, 'bg.webp'), 'RIFF');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Only the URL's path picks the file: "/" gets index.html appended, %20 is decoded to a space
  // and ?v=2 is ignored.
  it.each([
    ['the entry page for the root', 'app://veloria/', 'text/html; charset=utf-8'],
    ['a file with an escaped name', 'app://veloria/a%20b.mp3?v=2', 'audio/mpeg'],
    ['a picture', 'app://veloria/bg.webp', 'image/webp'],
    ['a file of no known kind', 'app://veloria/data.bin', 'application/octet-stream'],
  ])('serves %s with its type and the security headers', (_title, url, type) => {
    const res = createPageFiles(root)(url);
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject({
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'",
    });
    expect(res.body?.length).toBe(Number(res.headers['Content-Length']));
  });

  // The URL parser does not see "..%2f" as a step upwards, so it reaches fileOf intact. There it
  // decodes to "/../", gets index.html appended and lands beside the root, hence 403. The broken
  // escape makes decodeURIComponent throw, which ends in 403 as well.
  it.each([
    ['HEAD gives the headers only', 'HEAD', 'app://veloria/a%20b.mp3', 200],
    ['POST is refused', 'POST', 'app://veloria/index.html', 405],
    ['a broken escape is refused', 'GET', 'app://veloria/%E0%A4%A', 403],
    ['a nul in the path is refused', 'GET', 'app://veloria/index.html%00.png', 403],
    ['a folder is not a file', 'GET', 'app://veloria/..%2f', 403],
  ])('%s', (_title, method, url, status) => {
    const res = createPageFiles(root)(url, method);
    expect([res.status, res.body]).toEqual([status, null]);
    expect(res.headers['X-Content-Type-Options']).toBe('nosniff');
  });

  describe('never outside the folder', () => {
    let outside: string;
    beforeEach(() => {
      outside = mkdtempSync(join(tmpdir(), 'veloria-outside-'));
      writeFileSync(join(outside, 'secret.txt'), 'not the game');
      mkdirSync(join(root, 'images'));
      writeFileSync(join(root, 'images', 'title.png'), 'PNG');
      // Two links lead out of the site, one to a file and one to a folder; alias.png stays within
      // it.
      symlinkSync(join(outside, 'secret.txt'), join(root, 'leak.txt'));
      symlinkSync(outside, join(root, 'elsewhere'));
      symlinkSync(join(root, 'images', 'title.png'), join(root, 'alias.png'));
    });
    afterEach(() => rmSync(outside, { recursive: true, force: true }));

    // These paths look fine as text, so they pass fileOf and fail in realFileIn, which is why the
    // status is 404 and not 403. For leak.txt the file exists, but its real path lies outside the
    // real root.
    it.each([
      ['a link to a file outside', 'app://veloria/leak.txt', 404],
      ['a file through a linked folder outside', 'app://veloria/elsewhere/secret.txt', 404],
      ['a path through a file (ENOTDIR)', 'app://veloria/index.html/x.png', 404],
      ['a name too long for the system (ENAMETOOLONG)', `app://veloria/${'a'.repeat(300)}.png`, 404],
    ])('refuses %s', (_title, url, status) => {
      const res = createPageFiles(root)(url);
      expect([res.status, res.body]).toEqual([status, null]);
    });

    it('serves a link that stays inside, and a folder that is itself reached through a link', () => {
      expect(createPageFiles(root)('app://veloria/alias.png').body?.toString()).toBe('PNG');
      const linkedRoot = join(outside, 'dist');
      // Here the site folder itself is reached through a link. Files are compared with the root's
      // real path, so title.png still counts as inside; comparing with the linked path would
      // refuse it.
      symlinkSync(root, linkedRoot);
      expect(createPageFiles(linkedRoot)('app://veloria/images/title.png').status).toBe(200);
    });
  });

  it('a build without its entry page does not serve at all', () => {
    rmSync(join(root, 'index.html'));
    // The throw comes at creation, when the policy is read, not at the first request.
    expect(() => createPageFiles(root)).toThrow();
  });
});
