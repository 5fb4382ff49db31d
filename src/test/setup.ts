import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { MemoryKeyValueStore } from '../platform/settings_storage';
import { moneyJournal } from '../tandivo_api/money_journal';

// The app has the material layer (themes, dialogs, overlays) from its first material screen on, so
// the screens under test are drawn as they are then; tests of the first screens import a fresh one.
// tests (and their tables of expected texts) get every text at once, as the app has them from its
// first signed-in screen on
const { screenTexts } = await import('../i18n/i18n');
await Promise.all([screenTexts('users'), screenTexts('extras')]);

beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { materialLayer, provideMaterialLayer } = await import('../navigation/material');
  provideMaterialLayer(() => import('../main/material_layer'));
  await materialLayer.load();
});

// each test starts with an empty device journal of money requests
beforeEach(() => moneyJournal.use(new MemoryKeyValueStore()));

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
  // a test that switched to Bangla leaves the next one in English
  const { currentLanguage, resetLanguage } = await import('../i18n/i18n');
  if (currentLanguage() !== 'en') await resetLanguage();
});
