/*
 * Checks how the Steam app id is taken out of a text and out of a file. The parser is run over a
 * table of texts, then the file reader over real files in a temporary folder that is removed after
 * each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { parseSteamAppId, readSteamAppId } from './app_id';

/**
 * No input below contains 777, so a result of 777 can only have come through the fallback.
 */
const FALLBACK = 777;

describe('parseSteamAppId', () => {
  it.each([
    ['plain digits', '480', 480],
    ['blanks around and a line break after', ' 480\n', 480],
    ['a plus sign and trailing letters', '+480abc', 480],
    ['digits then a blank and more text', '123 # test build', 123],
    ['a negative number', '-5', FALLBACK],
    ['zero', '0', FALLBACK],
    ['an empty file', '', FALLBACK],
    ['letters only', 'abc', FALLBACK],
    ['letters before the digits', 'id480', FALLBACK],
    ['a number too large to hold exactly', '99999999999999999999', FALLBACK],
  ])('%s (%j) gives %i', (_title, text, id) => {
    expect(parseSteamAppId(text, FALLBACK)).toBe(id);
  });
});

describe('readSteamAppId', () => {
  let dir = '';
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = '';
  });

  it('reads the id from the file', () => {
    dir = mkdtempSync(join(tmpdir(), 'veloria-appid-'));
    writeFileSync(join(dir, 'steam_appid.txt'), ' 123\r\n');
    expect(readSteamAppId(join(dir, 'steam_appid.txt'), FALLBACK)).toBe(123);
  });

  it.each([
    ['a missing file', 'nothing-here.txt'],
    ['a folder in place of the file', '.'],
  ])('%s gives the fallback', (_title, name) => {
    // The name '.' joins to the folder itself, which exists but cannot be read as text.
    dir = mkdtempSync(join(tmpdir(), 'veloria-appid-'));
    expect(readSteamAppId(join(dir, name), FALLBACK)).toBe(FALLBACK);
  });
});
