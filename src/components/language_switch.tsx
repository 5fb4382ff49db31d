import { useState } from 'react';
import { LANGUAGE_NAMES, LANGUAGES, prepareLanguage, useLanguage, useT, type Language } from '../i18n/i18n';
import { chooseLanguage } from '../i18n/language_choice';

/**
 * The two languages side by side, each written in itself; the one shown is pressed. Drawn with the
 * light controls, so the login screen needs nothing more. What the screens hold stays as typed.
 */
export function LanguageSwitch() {
  const t = useT();
  const { language } = useLanguage();
  const [failed, setFailed] = useState(false);
  const choose = (chosen: Language) => {
    if (chosen === language) return;
    chooseLanguage(chosen).then(
      () => setFailed(false),
      () => setFailed(true),
    );
  };
  return (
    <div className="lt-language">
      <div role="group" aria-label={t('language.label')} className="lt-language__choices">
        {LANGUAGES.map((choice) => (
          <button
            key={choice}
            type="button"
            lang={choice}
            aria-pressed={choice === language}
            className="lt-language__choice lt-touch"
            // the texts load while the finger is still down
            onPointerDown={() => prepareLanguage(choice)}
            onFocus={() => prepareLanguage(choice)}
            onClick={() => choose(choice)}
          >
            {LANGUAGE_NAMES[choice]}
          </button>
        ))}
      </div>
      {failed && (
        <p role="alert" className="lt-language__failed">
          {t('language.failed')}
        </p>
      )}
    </div>
  );
}
