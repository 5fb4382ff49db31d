// The English texts of the balance transfer and of the registration of a downline user: few users
// open these, so they are fetched with those screens rather than with the home. Every key needs its
// Bangla in bn.ts.

export const enUsers = {
  // the balance transfer
  'transfer.targetNumber': 'Enter Target User Number',
  'transfer.search': 'Search user',
  'transfer.amount': 'Enter Amount',
  'transfer.reason': 'Reason (Optional)',
  'transfer.submit': 'Transfer Balance',
  'transfer.busy': 'Transferring Balance. Please wait...',
  'transfer.self': "Can't transfer to self",
  'transfer.noTarget': 'Provide a valid user number',
  'transfer.amountTooLow': 'Amount must be greater than 0',
  'transfer.insufficient': 'User has insufficient balance',
  'transfer.noUser': 'The server accepted the request but sent no user.',
  'transfer.title': 'Confirm transfer',
  'transfer.question': 'Send {amount} TK to {recipient}?',
  'transfer.unchecked': ' This number was not looked up.',
  'transfer.confirm': 'Transfer',
  'transfer.done': '{amount} TK transferred to {recipient}.',
  'transfer.theirBalance': "{name}'s balance: {from} → {to} TK",

  // the registration of a downline user
  'userEditor.picture': 'Profile Picture',
  'userEditor.phone': 'Phone Number',
  'userEditor.level': 'User Level',
  'userEditor.referredBy': 'Referred By',
  'userEditor.submit': 'Submit',
  'userEditor.nameRequired': 'Username is required',
  'userEditor.invalidPhone': 'Invalid phone number',
  'registration.title': 'Confirm registration',
  'registration.confirm': 'Register',
  'registration.question': 'Register {person}{as}?{charge}',
  'registration.as': ' as {level}',
  'registration.charge': ' The charge is {amount} TK.',
  'registration.done': 'Operation successful: {person} registered{as}{charged}.',
  'registration.charged': ', {amount} TK charged',
} as const;
