import { setupI18n, type Messages } from '@lingui/core';
import { useSyncExternalStore } from 'react';
import { deviceLanguages, setDocumentLanguage } from '../platform/locale';
import { en, type MessageId } from './catalogue/en';

export type { MessageId };

// The app's texts in the language the user chose. English is built in; Bangla and its date names are
// fetched the first time Bangla is chosen, so an English phone downloads neither. The Bengali font is
// the stylesheet's, fetched by the browser only where Bengali letters are drawn. The login draws no
// date, so it loads no date library: dates are in the library's own English until Bangla's come.

export type Language = 'en' | 'bn';
export const LANGUAGES: readonly Language[] = ['en', 'bn'];

/** What the choice shows: every language written in itself. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', bn: 'বাংলা' };

const DOCUMENT_TAGS: Record<Language, string> = { en: 'en-US', bn: 'bn-BD' };

// a copy: loading more texts adds to this object, and the catalogue module stays as written
const i18n = setupI18n({ locale: 'en', messages: { en: { ...en } as unknown as Messages } });

interface Shown {
  language: Language;
  /** In Bangla, whether figures are written in Bangla digits (else in Latin ones). */
  banglaDigits: boolean;
}

let shown: Shown = { language: 'en', banglaDigits: true };
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const snapshot = () => shown;

/** Bangla for a phone set to Bangla, English for every other phone. */
export function phoneLanguage(tags: readonly string[] = deviceLanguages()): Language {
  return tags[0]?.toLowerCase().split(/[-_]/)[0] === 'bn' ? 'bn' : 'en';
}

// English comes in parts: the signed-in screens' texts with the first of them, and the texts of the
// screens few users open with those screens
const ENGLISH_PARTS = {
  screens: () => import('./catalogue/en_screens').then((part) => part.enScreens),
  users: () => import('./catalogue/en_users').then((part) => part.enUsers),
  extras: () => import('./catalogue/en_extras').then((part) => part.enExtras),
};

export type TextPart = keyof typeof ENGLISH_PARTS;

const partLoads = new Map<TextPart, Promise<void>>();
/** The parts a drawn screen has needed, which a switch to English must bring. */
const askedParts = new Set<TextPart>();

/**
 * The texts a signed-in screen needs: every screen of the material layer waits for this before it
 * draws. Bangla has all its texts in one file; English fetches each part the first time it is needed.
 */
export function screenTexts(part?: TextPart): Promise<void> {
  const parts: TextPart[] = part ? ['screens', part] : ['screens'];
  for (const each of parts) askedParts.add(each);
  return shown.language === 'en' ? englishParts(parts) : loadBanglaDates();
}

async function englishParts(parts: Iterable<TextPart>): Promise<void> {
  await Promise.all([...parts].map(englishPart));
}

function englishPart(part: TextPart): Promise<void> {
  let load = partLoads.get(part);
  if (!load) {
    load = ENGLISH_PARTS[part]().then(
      (texts) => i18n.load('en', texts as unknown as Messages),
      (error: unknown) => {
        partLoads.delete(part);
        throw error;
      },
    );
    partLoads.set(part, load);
  }
  return load;
}

let banglaLoad: Promise<void> | undefined;
function loadBangla(): Promise<void> {
  banglaLoad ??= import('./catalogue/bn').then(
    ({ bn }) => i18n.load('bn', bn as unknown as Messages),
    (error: unknown) => {
      banglaLoad = undefined;
      throw error;
    },
  );
  return banglaLoad;
}

// Bangla's date names come with the signed-in screens (the login draws no date), which bring the date
// library itself
let datesLoad: Promise<void> | undefined;
let showDatesIn: ((language: Language) => void) | undefined;
function loadBanglaDates(): Promise<void> {
  datesLoad ??= import('./dayjs_bn').then(
    (dates) => {
      showDatesIn = dates.showDatesIn;
      showDatesIn(shown.language);
    },
    (error: unknown) => {
      datesLoad = undefined;
      throw error;
    },
  );
  return datesLoad;
}

/** All a language needs for what has been drawn: its texts, and its dates once a screen can show one. */
function loadLanguage(language: Language): Promise<void> {
  const screens = askedParts.size > 0;
  if (language === 'en') return screens ? englishParts(askedParts) : Promise.resolve();
  return screens ? Promise.all([loadBangla(), loadBanglaDates()]).then(() => undefined) : loadBangla();
}

/**
 * Gets a language ready to show without showing it (its texts fetched and read in), so a switch that
 * follows draws at once: started when a finger presses the language's button, before the tap ends. A
 * failure is left to the switch itself to report.
 */
export function prepareLanguage(language: Language): void {
  loadLanguage(language).catch(() => undefined);
}

/**
 * Shows the app in a language: every text, date and figure drawn through `useT` and the formatting
 * module is redrawn in place, so screens keep what was typed. Bangla waits for its catalogue (and its
 * date names once a signed-in screen has been drawn); English waits for its signed-in screens' texts
 * once such a screen has been drawn.
 */
export async function showLanguage(language: Language, banglaDigits = shown.banglaDigits): Promise<void> {
  await loadLanguage(language);
  i18n.activate(language);
  showDatesIn?.(language);
  setDocumentLanguage(DOCUMENT_TAGS[language]);
  shown = { language, banglaDigits };
  for (const listener of listeners) listener();
}

export const currentLanguage = (): Language => shown.language;

/** Whether figures are written in Bangla digits right now. */
export const usesBanglaDigits = (): boolean => shown.language === 'bn' && shown.banglaDigits;

export type MessageValues = Record<string, string | number>;

/** One text of the catalogue, in the language shown now. */
export function t(id: MessageId, values?: MessageValues): string {
  return i18n._(id, values);
}

export type Translate = typeof t;

/**
 * The translator for a component: the component draws again whenever the language or the digits
 * change, wherever it sits (dialogs and overlays included).
 */
export function useT(): Translate {
  useLanguage();
  return t;
}

/** The language and digits shown, redrawing the caller when either changes. */
export function useLanguage(): Shown {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Back to English with Bangla digits chosen, as on a fresh start. For tests. */
export async function resetLanguage(): Promise<void> {
  await showLanguage('en', true);
}
