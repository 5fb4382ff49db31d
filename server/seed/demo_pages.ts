// Small stand-in pages for the addresses the app opens by default (product site, terms, live chat,
// community), so a fresh clone's links land somewhere meaningful instead of on the app itself.

const page = (title: string, body: string, script = '') => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}
h1{color:#1976d2}</style></head>
<body><h1>${title}</h1>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;

export const LIVE_CHAT_PAGE = '/live-chat';

export const DEMO_PAGES: Readonly<Record<string, string>> = {
  '/about': page(
    'About Tandivo',
    '<p>Tandivo connects mobile-recharge resellers with their network: top-ups, offers, merchant requests, ' +
      "auto balance and downline users, from one app.</p><p>This is the stand-in server's demo site.</p>",
  ),
  '/about/terms-of-services': page(
    'Terms & Conditions',
    '<p>Demo terms of the stand-in server. A real network publishes its own terms at this address.</p>',
  ),
  '/community': page(
    'Community',
    '<p>The demo network has no community chat. A real build sets its invite address.</p>',
  ),
  // the visitor's name and e-mail arrive in the query; they are shown as text, never as markup
  [LIVE_CHAT_PAGE]: page(
    'Live Chat',
    '<p>Demo live chat of the stand-in server.</p><p>Visitor: <strong id="name"></strong> <span id="email"></span></p>',
    "const q=new URLSearchParams(location.search);document.getElementById('name').textContent=q.get('name')||'';" +
      "document.getElementById('email').textContent=q.get('email')||'';",
  ),
};
