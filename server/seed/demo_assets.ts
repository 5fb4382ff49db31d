// Pictures for the demo data, drawn here so the demo works without any outside host.

interface Picture {
  /**
   * Size in SVG units; font sizes and positions are worked out from it.
   */
  width: number;
  height: number;
  /**
   * Colours of the diagonal gradient, from the top left corner to the bottom right.
   */
  from: string;
  to: string;
  title: string;
  subtitle?: string;
}

/**
 * Replaces in a single pass, so the & of a fresh '&lt;' is not escaped again. The pattern matches
 * exactly the five keys of the table.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

function svg({ width, height, from, to, title, subtitle }: Picture): string {
  // Longer titles get smaller letters, capped at a third of the height. 'Drive offers' on a
  // banner: 1200 / 12 * 1.6 = 160, below the cap of about 167. 'DEMO' on a square: 102.4 is cut to
  // 256 / 3, rounded to 85. Titles under four characters are sized as if they had four.
  const titleSize = Math.round(Math.min((width / Math.max(title.length, 4)) * 1.6, height / 3));
  const subtitleSize = Math.round(titleSize * 0.45);
  // SVG places text by its baseline. A title alone is moved down by a third of its size to look
  // centred; with a subtitle it stays at the middle and the subtitle goes below.
  const titleY = subtitle ? height / 2 : height / 2 + titleSize / 3;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.35}" fill="#ffffff" fill-opacity="0.12"/>
<text x="50%" y="${titleY}" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="bold" font-size="${titleSize}" fill="#ffffff">${escapeXml(title)}</text>
${subtitle ? `<text x="50%" y="${height / 2 + subtitleSize * 1.8}" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="${subtitleSize}" fill="#ffffff" fill-opacity="0.9">${escapeXml(subtitle)}</text>` : ''}
</svg>
`;
}

const banner = (title: string, subtitle: string, from: string, to: string): Picture => ({
  width: 1200,
  height: 500,
  from,
  to,
  title,
  subtitle,
});
const square = (title: string, from: string, to: string): Picture => ({
  width: 256,
  height: 256,
  from,
  to,
  title,
});
const thumbnail = (title: string, from: string, to: string): Picture => ({
  width: 640,
  height: 360,
  from,
  to,
  title,
  subtitle: 'Tutorial',
});

/**
 * `satisfies` checks each entry but keeps the literal keys, so DemoAssetName is the union of these
 * file names and a misspelled name elsewhere does not compile.
 */
const pictures = {
  'banner-topup.svg': banner(
    'Topup any operator',
    'GP, Banglalink, Robi, Airtel, Teletalk, Skitto',
    '#1565c0',
    '#42a5f5',
  ),
  'banner-drive.svg': banner(
    'Drive offers',
    'Internet and minute packs below the regular price',
    '#6a1b9a',
    '#ec407a',
  ),
  'banner-auto-balance.svg': banner(
    'Auto balance',
    'Pay through Bkash, Nagad or Rocket and claim at once',
    '#2e7d32',
    '#9ccc65',
  ),
  'server-demo.svg': square('DEMO', '#0d47a1', '#26c6da'),
  'server-north.svg': square('NORTH', '#bf360c', '#ffb300'),
  'job-survey.svg': square('Survey', '#ef6c00', '#ffca28'),
  'job-review.svg': square('Review', '#283593', '#5c6bc0'),
  'job-refer.svg': square('Refer', '#558b2f', '#aed581'),
  'channel-basics.svg': square('Basics', '#1565c0', '#64b5f6'),
  'channel-business.svg': square('Business', '#c62828', '#ef9a9a'),
  'video-first-recharge.svg': thumbnail('Your first recharge', '#0277bd', '#4fc3f7'),
  'video-offers.svg': thumbnail('Finding the right offer', '#00838f', '#80deea'),
  'video-auto-balance.svg': thumbnail('Claiming auto balance', '#2e7d32', '#a5d6a7'),
  'video-downline.svg': thumbnail('Growing your downline', '#6a1b9a', '#ce93d8'),
  'video-merchant.svg': thumbnail('Merchant requests', '#e65100', '#ffcc80'),
} satisfies Record<string, Picture>;

export type DemoAssetName = keyof typeof pictures;

/**
 * Finished drawings by name. Unknown names return before reaching it, so it never outgrows the
 * table above.
 */
const drawn = new Map<string, string>();

/** The SVG text of a demo picture, or undefined for an unknown name. */
export function demoAsset(name: string): string | undefined {
  // hasOwn keeps inherited names such as 'constructor' from being taken for pictures.
  const picture: Picture | undefined = Object.hasOwn(pictures, name)
    ? pictures[name as DemoAssetName]
    : undefined;
  if (!picture) return undefined;
  let text = drawn.get(name);
  if (!text) drawn.set(name, (text = svg(picture)));
  return text;
}

export const DEMO_ASSET_PREFIX = '/demo-assets/';
/**
 * 'server-demo.svg' becomes '/demo-assets/server-demo.svg'.
 */
export const demoAssetPath = (name: DemoAssetName) => `${DEMO_ASSET_PREFIX}${name}`;
