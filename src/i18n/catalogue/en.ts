// The app's own texts in English, keyed by where they show. Every key needs its Bangla in bn.ts.
// Messages are ICU texts: {name} takes a value; figures and amounts come formatted by ../format.

export const en = {
  // the language choice (login screen and support page)
  'language.label': 'Language',
  'language.digits': 'Bangla digits',
  'language.failed': 'Bangla could not be loaded. Check the connection and try again.',

  // sign-in and registration
  'portal.title': '{server} User Portal',
  'portal.about': 'About Tandivo',
  'portal.terms': 'Terms & Conditions',
  'portal.links': 'Product',
  'login.screen': 'Login',
  'login.serverId': 'Server ID',
  'login.userNumber': 'User Number',
  'login.password': 'Password',
  'login.signingIn': 'Signing in',
  'login.autoLogin': 'Auto Login',
  'login.createAccount': 'CREATE AN ACCOUNT',
  'login.submit': 'Login',
  'login.noUser': 'The server accepted the sign-in but sent no user.',
  'login.noHash': 'The server accepted the sign-in but sent no authorization hash.',
  'register.haveAccount': 'Have Account? Login',
  'register.registering': 'Registering',
  'register.checkingServer': 'Checking the server',
  'register.screen': 'Register',
  'register.targetServer': 'Enter Your Target Server To Register',
  'register.next': 'Next',
  'register.submit': 'Register',
  'register.userName': 'User Name',
  'register.selectLevel': 'Select Level',
  'register.anotherServer': 'Choose another server',
  'register.noConfig': 'The server sent no configuration.',
  'register.levelItem': '{level} | Reg Charge TK{cost}',
  'users.levelOption': '{level} | Cost TK{cost}',
} as const;

export type MessageId = keyof typeof en;

/** A language's texts: one for every English key, no more. */
export type Catalogue = Record<MessageId, string>;
