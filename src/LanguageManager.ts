import { fetchEarly, prefetch } from './boot/early_fetch';
import { readStoredOrNull, STORAGE_KEYS, tryWriteStored } from './save/local_store';

/** Language codes that ship a file under lang/. */
export const SUPPORTED_LANGUAGES = ['zh', 'en'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export const LANGUAGE_STORAGE_KEY = STORAGE_KEYS.language;

function readStoredLanguage(): string | null {
  return readStoredOrNull(LANGUAGE_STORAGE_KEY);
}

function storeLanguage(code: string): void {
  // storage refused (private mode, quota): the choice just isn't remembered
  tryWriteStored(LANGUAGE_STORAGE_KEY, code);
}

const languageUrl = (code: LanguageCode): string => `lang/${code}.json`;

function isSupported(code: string): code is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/** The page's own language tag for each file: browsers offer translation and pick voices by it. */
const PAGE_LANGUAGE_TAGS: Readonly<Record<LanguageCode, string>> = { zh: 'zh-CN', en: 'en' };

export const LanguageManager = {
  /** code of the loaded file; "zh" until a load succeeds */
  currentLanguage: 'zh' as string,
  /** the loaded file: text key -> text */
  translations: {} as Record<string, unknown>,
  isInitialized: false,

  /** The language `init` loads: the stored choice, else the browser's, else Chinese. */
  chooseLanguage(): string {
    const stored = readStoredLanguage();
    return stored ? stored : (this.getBrowserLanguage() ?? 'zh');
  },

  /** Asks for the file `init` will load, so that it is on its way before `init` runs. */
  prefetch(): void {
    const code = this.chooseLanguage();
    if (isSupported(code)) prefetch(languageUrl(code));
  },

  /** Chooses the language (stored, browser, Chinese) and loads it, falling back to English. Never fails. */
  async init(): Promise<void> {
    if (this.isInitialized) return;
    const code = this.chooseLanguage();
    try {
      await this.loadLanguage(code);
      this.isInitialized = true;
      console.info(`LanguageManager initialized with: ${code}`);
      return;
    } catch (err) {
      console.warn(`Failed to load default language ${code}, falling back to 'en'`, err);
    }
    this.currentLanguage = 'en';
    try {
      await this.loadLanguage('en');
      this.isInitialized = true;
    } catch (err) {
      console.error('English fallback failed as well. Text will not be available.', err);
    }
  },

  /** Fetches lang/{code}.json; on success replaces the texts, sets the language and stores the choice. */
  async loadLanguage(code: string): Promise<void> {
    try {
      // the stored choice is outside input: only our own file names ever reach the path
      if (!isSupported(code)) throw new Error(`unsupported language code "${code}"`);
      const res = await fetchEarly(languageUrl(code));
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const data: unknown = await res.json();
      if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('not a flat object of texts');
      this.translations = data as Record<string, unknown>;
      this.currentLanguage = code;
      storeLanguage(code);
      if (typeof document !== 'undefined') document.documentElement.lang = PAGE_LANGUAGE_TAGS[code];
    } catch (err) {
      console.error(`Could not load language file: ${code}.json`, err);
      throw err;
    }
  },

  /** Loads another language; the caller reloads the page afterwards. */
  async setLanguage(code: string): Promise<void> {
    if (code === this.currentLanguage && this.isInitialized) return;
    await this.loadLanguage(code);
    console.info(`Language changed to: ${code}`);
  },

  /** The key's text, or "[key]" (with a warning) when it is missing or empty. Never empty. */
  getText(key: string): string {
    const text = Object.hasOwn(this.translations, key) ? this.translations[key] : undefined;
    if (typeof text !== 'string' || text === '') {
      console.warn(`Translation key not found: ${key}`);
      return `[${key}]`;
    }
    return text;
  },

  /** The browser's preferred language reduced to "zh" or "en"; anything else gives none. */
  getBrowserLanguage(): LanguageCode | null {
    const nav = navigator as Navigator & { userLanguage?: string };
    const lang = nav.language || nav.userLanguage || '';
    if (lang.startsWith('zh')) return 'zh';
    if (lang.startsWith('en')) return 'en';
    return null;
  },
};

/**
 * A text named by its key and looked up when it is shown, so a notice queued or stored in one
 * language reads in the language of the moment. A placeholder's value may name a text of its own
 * (an item's name); numbers and other plain values go in as they are.
 */
export interface KeyedText {
  key: string;
  params?: Readonly<Record<string, string | number | KeyedText>>;
}

/** A text fixed in the code, the same in both languages (a few English failure texts). */
export interface FixedText {
  fixed: string;
}

export type TextRef = KeyedText | FixedText;

/** The text a reference names, in the language of the moment. */
export function textOf(ref: TextRef): string {
  if ('fixed' in ref) return ref.fixed;
  const text = LanguageManager.getText(ref.key);
  if (!ref.params) return text;
  const values: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(ref.params)) values[name] = typeof value === 'object' ? textOf(value) : value;
  return fillText(text, values);
}

/** A text cut at its placeholders: `parts[i]` comes before `names[i]`, the last part after the last name. */
interface ParsedText {
  parts: string[];
  names: string[];
  first: boolean[]; // false where a placeholder repeats: only its first occurrence is filled
}

// Battle rules fill a text for nearly every log line, so each text is cut up once. Only texts
// whose braces pair up simply are kept; any other text takes the scanning road below.
const parsedTexts = new Map<string, ParsedText | null>();
const MAX_PARSED_TEXTS = 4096;

function parseText(text: string): ParsedText | null {
  const parts: string[] = [];
  const names: string[] = [];
  const first: boolean[] = [];
  let pos = 0;
  for (let open = text.indexOf('{'); open !== -1; open = text.indexOf('{', pos)) {
    const close = text.indexOf('}', open + 1);
    if (close === -1) break;
    const next = text.indexOf('{', open + 1);
    if (next !== -1 && next < close) return null; // a brace inside a placeholder
    const name = text.slice(open + 1, close);
    parts.push(text.slice(pos, open));
    first.push(!names.includes(name));
    names.push(name);
    pos = close + 1;
  }
  parts.push(text.slice(pos));
  return { parts, names, first };
}

function parsed(text: string): ParsedText | null {
  let entry = parsedTexts.get(text);
  if (entry === undefined) {
    if (parsedTexts.size >= MAX_PARSED_TEXTS) parsedTexts.clear();
    entry = parseText(text);
    parsedTexts.set(text, entry);
  }
  return entry;
}

/**
 * Replaces the first occurrence of each `{name}` in text with its value.
 * Values are inserted literally: "$&" or "$1" in a value stays as written.
 */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  if (text.indexOf('{') === -1) return text;
  const cut = parsed(text);
  if (cut === null) return scanAndFill(text, values);
  const { parts, names, first } = cut;
  let out = parts[0];
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    out += first[i] && Object.hasOwn(values, name) ? String(values[name]) : `{${name}}`;
    out += parts[i + 1];
  }
  return out;
}

/** The general road: one pass over the original text, so a value that looks like "{x}" is never filled again. */
function scanAndFill(text: string, values: Readonly<Record<string, string | number>>): string {
  let out = '';
  let pos = 0;
  let open = text.indexOf('{');
  while (open !== -1) {
    const close = text.indexOf('}', open + 1);
    if (close === -1) break;
    const name = text.slice(open + 1, close);
    // only a placeholder's first occurrence is filled
    if (Object.hasOwn(values, name) && text.indexOf(text.slice(open, close + 1)) === open) {
      out += text.slice(pos, open) + String(values[name]);
      pos = close + 1;
      open = text.indexOf('{', pos);
    } else {
      open = text.indexOf('{', open + 1);
    }
  }
  return pos === 0 ? text : out + text.slice(pos);
}
