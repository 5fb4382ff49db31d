// The app lock's own words, kept together so that they move into the message catalogue as one.

export const LOCK_TITLE = 'Enter your PIN';
export const LOCK_HINT = 'The app is locked. Enter the PIN to go on.';
export const PIN_LABEL = 'PIN';
export const UNLOCK_TEXT = 'Unlock';
export const CHECKING_PIN_TEXT = 'Checking the PIN';
export const USE_BIOMETRICS_TEXT = 'Use fingerprint or face';
export const BIOMETRIC_REASON = 'Unlock Tandivo User Client';
export const SIGNING_OUT_TEXT = 'Too many wrong PINs. Signing out…';

/**
 * The verb changes along with the noun: 1 gives "1 more wrong try signs you out", 4 gives "4 more
 * wrong tries sign you out".
 */
export const wrongPinText = (triesLeft: number): string =>
  `Wrong PIN. ${triesLeft} more wrong ${triesLeft === 1 ? 'try signs' : 'tries sign'} you out.`;

export const APP_LOCK_TITLE = 'App Lock';
export const LOCK_OFF_TEXT = 'The app opens without a PIN.';
export const LOCK_ON_TEXT = 'The app asks for the PIN when it starts and when you come back to it.';
export const SET_PIN_TEXT = 'Set PIN';
export const CHANGE_PIN_TEXT = 'Change PIN';
export const REMOVE_LOCK_TEXT = 'Remove lock';
export const CURRENT_PIN_LABEL = 'Current PIN';
export const NEW_PIN_LABEL = 'New PIN';
export const REPEAT_PIN_LABEL = 'Repeat the new PIN';
export const SAVE_PIN_TEXT = 'Save PIN';
export const CANCEL_TEXT = 'Cancel';
/**
 * States in words what `isValidPin` tests and `pinInput` cuts to, so a change of the allowed
 * length has to reach all three.
 */
export const PIN_RULE_TEXT = 'The PIN is 4 to 6 digits.';
export const PINS_DIFFER_TEXT = 'The two new PINs are not the same.';
export const LOCK_SET_TEXT = 'The app lock is on.';
export const LOCK_CHANGED_TEXT = 'The PIN is changed.';
export const LOCK_REMOVED_TEXT = 'The app lock is off.';
/**
 * Reads on into the labels of the choices, as in "away for 5 minutes".
 */
export const LOCK_AFTER_LABEL = 'Ask again after the app was away for';
export const BIOMETRICS_SWITCH_TEXT = 'Unlock with fingerprint or face';

/**
 * The minutes are the same four as in `LOCK_AFTER_MINUTES`, and `setLockAfterMinutes` ignores a
 * number outside that list. With 0, returning after no measurable time already locks, since the
 * time away is compared with "at least".
 */
export const LOCK_AFTER_CHOICES: readonly { minutes: number; label: string }[] = [
  { minutes: 0, label: 'Immediately' },
  { minutes: 1, label: '1 minute' },
  { minutes: 5, label: '5 minutes' },
  { minutes: 15, label: '15 minutes' },
];
