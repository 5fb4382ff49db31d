// Packs the home grid's icons into one WebP picture (one download instead of one per tile) and writes
// the logo as WebP beside its PNG. Run after an icon changes: `npm run icons:home`; the results are committed.
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { HOME_ICONS, HOME_ICON_SPRITE, SPRITE_CELL } from '../src/home/home_icons';

const ICONS = 'public/assets/icons';
const BRANDING = 'public/assets/branding';

async function sprite(): Promise<void> {
  const cells = await Promise.all(
    HOME_ICONS.map((name) => sharp(join(ICONS, `${name}.png`)).resize(SPRITE_CELL, SPRITE_CELL).toBuffer()),
  );
  const picture = await sharp({
    create: {
      width: SPRITE_CELL * cells.length,
      height: SPRITE_CELL,
      channels: 4,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite(cells.map((input, i) => ({ input, left: i * SPRITE_CELL, top: 0 })))
    .webp({ quality: 80 })
    .toBuffer();
  writeFileSync(join('public', HOME_ICON_SPRITE), picture);
}

async function logos(): Promise<void> {
  for (const file of readdirSync(BRANDING).filter((name) => name.endsWith('.png')))
    writeFileSync(
      join(BRANDING, file.replace(/\.png$/, '.webp')),
      await sharp(join(BRANDING, file)).webp({ quality: 90 }).toBuffer(),
    );
}

await sprite();
await logos();
