// Cost of reading a large list answer with the strict codec, beside plain JSON.parse of the same text,
// in Node and in Chromium (the codec bundled as the app's build would bundle it).
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { COUNT, measureCodec, type CodecFigures } from './codec_figures';

/**
 * The most that decode may cost, as a multiple of JSON.parse: with a plain parse of 10 ms, 20 ms
 * still meets it and 21 ms does not.
 */
const GOAL = 2;

function print(where: string, figures: CodecFigures): void {
  const { plain } = figures;
  const figure = (ms: number) => `${ms.toFixed(1).padStart(8)} ms`;
  const ratio = (ms: number) => `${(ms / plain).toFixed(2)}x JSON.parse`;
  console.log(
    `${where}: list answer of ${COUNT} mobile-recharge transactions, ${figures.megabytes.toFixed(2)} MB, median of 15`,
  );
  console.log(`  JSON.parse                          ${figure(plain)}`);
  console.log(`  parseJson (the scanner)             ${figure(figures.scanned)}  ${ratio(figures.scanned)}`);
  // An undefined figure means the runtime can't do this run, so the line says so instead of
  // formatting a number.
  console.log(
    figures.revived === undefined
      ? '  reviver with source text            not in this runtime'
      : `  reviver with source text            ${figure(figures.revived)}  ${ratio(figures.revived)}`,
  );
  console.log(`  record reading of the tree          ${figure(figures.readOnly)}`);
  console.log(
    `  decode (the scanner + reading)      ${figure(figures.scannerDecode)}  ${ratio(figures.scannerDecode)}`,
  );
  const met = figures.decode / plain <= GOAL ? 'met' : 'NOT MET';
  console.log(
    `  decode (native parser + reading)    ${figure(figures.decode)}  ${ratio(figures.decode)}  goal <= ${GOAL}x  ${met}`,
  );
}

/**
 * Bundles the page entry in memory as one self-running script and adds it to a blank page, so no
 * server or output file is needed.
 */
async function inChromium(): Promise<CodecFigures> {
  const bundle = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      lib: {
        entry: fileURLToPath(new URL('codec_page.ts', import.meta.url)),
        formats: ['iife'],
        name: 'codec',
      },
    },
  })) as Rolldown.RolldownOutput[];
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: bundle[0].output[0].code });
    // The callback runs inside the page and can't use this module's imports, so it calls the
    // function the bundle put on window.
    return await page.evaluate(() =>
      (window as unknown as { measureCodec: () => CodecFigures }).measureCodec(),
    );
  } finally {
    // Runs even when the measurement throws, so no browser process is left behind.
    await browser.close();
  }
}

// Node's run is synchronous and ends before Chromium starts, so the two don't compete for the
// processor.
print('Node', measureCodec());
print('Chromium', await inChromium());
