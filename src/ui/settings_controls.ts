// The controls of the data dialog's settings page: language, the two sound levels, the tooltip
// switch, deleting the save and the switchable save transfer.
import { readStoredOrNull } from '../save/local_store';
import { AudioManager } from '../AudioManager';
import { LEVEL_STORAGE_KEYS, type SoundChannel } from '../audio/audio_levels';
import { Game } from '../game';
import { LanguageManager } from '../LanguageManager';
import { PageHost } from '../hosts/page_host';
import { SaveManager } from '../saveManager';
import { importFailureMessageKey, type ConfirmSaveReplace } from '../save/save_transfer';
import { TooltipManager } from '../tooltipManager';
import { showConfirm } from '../ui_components';
import { elements } from '../ui_elements';

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function levelControls(channel: SoundChannel): { slider: HTMLInputElement | null; label: HTMLElement | null } {
  const slider = channel === 'bgm' ? elements.bgmVolumeSlider : elements.sfxVolumeSlider;
  const label = channel === 'bgm' ? elements.bgmVolumeValue : elements.sfxVolumeValue;
  return { slider: slider instanceof HTMLInputElement ? slider : null, label: label ?? null };
}

/** The stored level as a whole number within 0..100, or null when none is stored or it is not a number. */
export function readStoredLevel(channel: SoundChannel): number | null {
  const raw = readStoredOrNull(LEVEL_STORAGE_KEYS[channel]);
  // local storage is outside input: only a plain whole number counts as a level
  if (raw === null || !/^\s*[+-]?\d+\s*$/.test(raw)) return null;
  return Math.min(100, Math.max(0, Number.parseInt(raw, 10)));
}

/** Applies the stored music and effects levels (or the sliders' presets) as the levels in force. */
export function loadSettings(): void {
  for (const channel of ['bgm', 'sfx'] as const) {
    const { slider, label } = levelControls(channel);
    const stored = readStoredLevel(channel);
    if (stored !== null) {
      if (slider) slider.value = String(stored);
      if (label) label.textContent = `${stored}%`;
      AudioManager.setVolume(channel, stored, true);
    } else if (slider) {
      const preset = Number.parseInt(slider.value, 10);
      if (Number.isFinite(preset)) AudioManager.setVolume(channel, preset, true);
    }
  }
}

async function onLanguageChange(select: HTMLSelectElement): Promise<void> {
  try {
    await LanguageManager.setLanguage(select.value);
  } catch (err) {
    // texts, stored choice and page stay as they are; the next opening puts the list back
    console.warn('[Settings] language not changed:', err);
    return;
  }
  AudioManager.playSfx('ui_click');
  PageHost.reload();
}

function bindLevelSlider(channel: SoundChannel): void {
  const { slider, label } = levelControls(channel);
  if (!slider) return;
  slider.addEventListener('input', () => {
    const level = Number.parseInt(slider.value, 10);
    if (!Number.isFinite(level)) return;
    AudioManager.setVolume(channel, level);
    if (label) label.textContent = `${level}%`;
    // the effects level is heard at once on a sample
    if (channel === 'sfx') AudioManager.playSfx('ui_hover');
  });
}

function onTooltipSwitch(box: HTMLInputElement): void {
  const settings = Game.playerData?.settings;
  if (!settings) return;
  settings.tooltipsEnabled = box.checked;
  TooltipManager.setEnabled(box.checked);
  Game.savePlayerData();
  AudioManager.playSfx('ui_hover');
}

/** Binds the language list, the sliders and the tooltip switch; once, at start-up. */
export function bindSettingsControls(): void {
  const select = elements.languageSelect;
  if (select instanceof HTMLSelectElement) select.addEventListener('change', () => void onLanguageChange(select));
  bindLevelSlider('bgm');
  bindLevelSlider('sfx');
  const box = elements.tooltipToggleCheckbox;
  if (box instanceof HTMLInputElement) box.addEventListener('change', () => onTooltipSwitch(box));
}

/** Sets the tooltip switch from the record and the language list to the language in use. */
export function syncSettingsControls(): void {
  const box = elements.tooltipToggleCheckbox;
  const settings = Game.playerData?.settings;
  if (box instanceof HTMLInputElement && settings) box.checked = settings.tooltipsEnabled !== false;
  const select = elements.languageSelect;
  if (select instanceof HTMLSelectElement) select.value = LanguageManager.currentLanguage;
}

const boundHandlers = new WeakMap<EventTarget, Map<string, EventListener>>();

/** Binds a handler in place of the one this module bound before, so each control carries exactly one. */
function rebind(target: EventTarget, type: string, handler: EventListener): void {
  const byType = boundHandlers.get(target) ?? new Map<string, EventListener>();
  const previous = byType.get(type);
  if (previous) target.removeEventListener(type, previous);
  target.addEventListener(type, handler);
  byType.set(type, handler);
  boundHandlers.set(target, byType);
}

function onDeleteSave(): void {
  showConfirm(LanguageManager.getText('msg_confirm_delete_save'), () => {
    SaveManager.deleteSave();
    PageHost.reload();
  });
}

function onExport(): void {
  AudioManager.playSfx('ui_click');
  if (!SaveManager.hasSave()) {
    PageHost.alert(LanguageManager.getText('msg_export_save_empty'));
    return;
  }
  // a refused download is logged by the export itself
  SaveManager.exportSaveDownload();
}

const confirmReplace: ConfirmSaveReplace = () => PageHost.confirm(LanguageManager.getText('msg_import_save_confirm'));

function reportImportFailure(err: unknown): void {
  console.error('[SaveManager] Save import failed:', err);
  PageHost.alert(LanguageManager.getText(importFailureMessageKey(err)));
}

/** Reads the chosen file and replaces the save with it after the player agreed; reloads on success. */
export async function importSaveFile(file: Blob): Promise<void> {
  let text: string;
  try {
    text = await file.text();
  } catch (err) {
    reportImportFailure(err);
    return;
  }
  let replaced: boolean;
  try {
    replaced = SaveManager.importSaveText(text, confirmReplace);
  } catch (err) {
    reportImportFailure(err);
    return;
  }
  if (replaced) PageHost.reload();
}

function bindSaveTransfer(): void {
  const tools = byId('save-migrate-tools');
  const enabled = SaveManager.isSaveMigrateEnabled();
  if (tools) {
    tools.classList.toggle('hidden', !enabled);
    tools.setAttribute('aria-hidden', String(!enabled));
  }
  if (!enabled) return;
  const exportButton = byId('export-save-button');
  const importButton = byId('import-save-button');
  const picker = byId('import-save-file');
  if (exportButton) rebind(exportButton, 'click', onExport);
  if (!(picker instanceof HTMLInputElement)) return;
  if (importButton) {
    rebind(importButton, 'click', () => {
      AudioManager.playSfx('ui_click');
      // emptied first, so choosing the same file again still reports a change
      picker.value = '';
      picker.click();
    });
  }
  rebind(picker, 'change', () => {
    const file = picker.files?.[0];
    if (file) void importSaveFile(file);
  });
}

/** Binds the delete button and, when the switch is on, the save transfer; afresh at every opening. */
export function bindDialogActions(): void {
  const deleteButton = byId('delete-save-button');
  if (deleteButton) rebind(deleteButton, 'click', onDeleteSave);
  bindSaveTransfer();
}
