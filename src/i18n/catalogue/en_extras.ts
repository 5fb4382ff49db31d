// The English texts of the customer support page, the micro jobs and the videos: fetched with the
// first of those screens rather than with the home. Every key needs its Bangla in bn.ts.

export const enExtras = {
  // the customer support page
  'support.title': 'Customer Support',
  'support.accent': 'Theme Accent Color',
  'support.random': 'Random',
  'support.helplines': '{server} Helplines',
  'support.nothingFound': 'Nothing Found',
  'support.website': 'Tandivo web site',
  'support.community': 'Community chat',
  'support.liveChat': 'Live Chat',
  'support.phoneFailed': 'Failed to launch phone app',
  'support.helpline.web': 'Website',
  'support.helpline.phone': 'Phone',
  'support.helpline.text': 'Text',
  'support.color.red': 'Red',
  'support.color.green': 'Green',
  'support.color.blue': 'Blue',
  'support.color.pink': 'Pink',
  'support.color.deepOrange': 'Deep Orange',
  'support.color.indigo': 'Indigo',
  'support.settings': 'Settings',

  // the customer support page: helpline kinds
  'support.helpline.wa': 'WhatsApp',
  'support.helpline.fb': 'Facebook',
  'support.helpline.ig': 'Instagram',
  'support.helpline.tg': 'Telegram',

  // micro jobs and videos
  'extras.visit': 'Visit',
  'extras.microJobs': 'Micro jobs',
  'extras.channels': 'Channels',
  'extras.videos': 'Videos',
  'extras.channelVideos': '{channel} Videos',
} as const;
