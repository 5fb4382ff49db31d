// Draws every icon and launch screen of the web app and of both native shells from the square brand
// logo, light and dark. Run after the logo changes: `npm run icons`; the results are committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

const LOGO = 'public/assets/branding/Tandivo_Logo_Square_Blue.svg';
/** The logo tile's middle colour, behind full-bleed and adaptive icons. */
export const TILE_COLOR = '#1E88E5';
const LIGHT_BACKGROUND = '#FFFFFF';
const DARK_BACKGROUND = '#121212';

const logo = readFileSync(LOGO, 'utf8');

/** The logo's drawing without its rounded tile, for icons whose shape the system cuts. */
function glyphOnly(svg: string): string {
  return svg.replace(/<rect width="512" height="512"[^>]*\/>/, '');
}

/** The glyph scaled into the middle of a full square of the tile colour (maskable and adaptive icons). */
function fullBleed(svg: string, scale: number, background: string | undefined): Buffer {
  const glyph = glyphOnly(svg)
    .replace(/^[\s\S]*?<\/defs>/, '')
    .replace('</svg>', '');
  const offset = (512 * (1 - scale)) / 2;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">` +
      (background ? `<rect width="512" height="512" fill="${background}"/>` : '') +
      `<g transform="translate(${offset} ${offset}) scale(${scale})">${glyph}</g></svg>`,
  );
}

const square = (svg: Buffer | string, size: number) =>
  sharp(Buffer.from(svg), { density: Math.ceil((72 * size) / 512) }).resize(size, size);

/** The logo centred on a plain background, `share` of the shorter side wide. */
async function launchScreen(width: number, height: number, background: string, share = 0.3) {
  const size = Math.round(Math.min(width, height) * share);
  const mark = await square(logo, size).png().toBuffer();
  return sharp({ create: { width, height, channels: 3, background } })
    .composite([{ input: mark, gravity: 'centre' }])
    .png()
    .toBuffer();
}

function write(path: string, data: Buffer | string) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(path);
}

async function webIcons() {
  const dir = 'public/assets/app_icons';
  write(join(dir, 'icon-192.png'), await square(logo, 192).png().toBuffer());
  write(join(dir, 'icon-512.png'), await square(logo, 512).png().toBuffer());
  // the safe zone of a maskable icon is the middle circle of 80 %
  write(
    join(dir, 'maskable-512.png'),
    await square(fullBleed(logo, 0.7, TILE_COLOR), 512)
      .png()
      .toBuffer(),
  );
  write(
    join(dir, 'apple-touch-icon.png'),
    await square(fullBleed(logo, 0.8, TILE_COLOR), 180)
      .png()
      .toBuffer(),
  );
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

async function androidIcons() {
  const res = 'android/app/src/main/res';
  for (const [density, factor] of Object.entries(DENSITIES)) {
    const mipmap = join(res, `mipmap-${density}`);
    write(
      join(mipmap, 'ic_launcher.png'),
      await square(logo, 48 * factor)
        .png()
        .toBuffer(),
    );
    const round = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512"><circle cx="256" cy="256" r="256"/></svg>`,
    );
    write(
      join(mipmap, 'ic_launcher_round.png'),
      await square(fullBleed(logo, 0.8, TILE_COLOR), 48 * factor)
        .composite([
          {
            input: await sharp(round)
              .resize(48 * factor)
              .png()
              .toBuffer(),
            blend: 'dest-in',
          },
        ])
        .png()
        .toBuffer(),
    );
    // an adaptive icon's 108 units show only the middle 66 through the launcher's mask
    write(
      join(mipmap, 'ic_launcher_foreground.png'),
      await square(fullBleed(logo, 0.58, undefined), 108 * factor)
        .png()
        .toBuffer(),
    );
  }
  // a shown push's small icon: the glyph alone, which the system tints
  for (const [density, factor] of Object.entries(DENSITIES)) {
    write(
      join(res, `drawable-${density}/ic_stat_notify.png`),
      await square(fullBleed(logo, 1, undefined), 24 * factor)
        .png()
        .toBuffer(),
    );
  }
  write(
    join(res, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${TILE_COLOR}</color>\n</resources>\n`,
  );
  for (const [night, background] of [
    ['', LIGHT_BACKGROUND],
    ['-night', DARK_BACKGROUND],
  ] as const) {
    write(join(res, `drawable${night}/splash.png`), await launchScreen(480, 320, background));
    for (const [density, factor] of Object.entries(DENSITIES)) {
      write(
        join(res, `drawable${night}-port-${density}/splash.png`),
        await launchScreen(320 * factor, 480 * factor, background),
      );
      write(
        join(res, `drawable${night}-land-${density}/splash.png`),
        await launchScreen(480 * factor, 320 * factor, background),
      );
    }
  }
}

async function iosIcons() {
  const assets = 'ios/App/App/Assets.xcassets';
  // the App Store takes no transparency; the system rounds the corners itself
  write(
    join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
    await square(fullBleed(logo, 0.8, TILE_COLOR), 1024)
      .flatten({ background: TILE_COLOR })
      .png()
      .toBuffer(),
  );
  const images = [];
  for (const [name, background, dark] of [
    ['splash-2732x2732.png', LIGHT_BACKGROUND, false],
    ['splash-2732x2732-dark.png', DARK_BACKGROUND, true],
  ] as const) {
    write(join(assets, 'Splash.imageset', name), await launchScreen(2732, 2732, background, 0.2));
    images.push({
      idiom: 'universal',
      filename: name,
      ...(dark && { appearances: [{ appearance: 'luminosity', value: 'dark' }] }),
    });
  }
  write(
    join(assets, 'Splash.imageset/Contents.json'),
    `${JSON.stringify({ images, info: { version: 1, author: 'xcode' } }, null, 2)}\n`,
  );
}

await webIcons();
await androidIcons();
await iosIcons();
