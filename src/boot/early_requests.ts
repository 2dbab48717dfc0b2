// The entry module's first import, so it runs before the rest of the entry's modules are
// evaluated: the style sheets and the language file, which the start-up waits for in steps 3 and 4,
// go on the line the moment the script arrives instead of after the first steps have run.
import { LanguageManager } from '../LanguageManager';
import { loadStyleSheets } from './page_styles';

/** Settles once the game's style sheets apply, or once they failed (logged). */
export const styleSheetsApplied: Promise<void> = loadStyleSheets();
LanguageManager.prefetch();
