// Makes the marketplace kit's packaged pictures: the property pictures as WebP
// files and the trade unit pictures as a module of PNG data addresses. The
// scenes are drawn on a canvas in Chromium, which writes both formats.
// Run with `npm run make:pictures` after changing a scene, and commit the output.
import { chromium } from '@playwright/test';
import { format, resolveConfig } from 'prettier';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';
import {
  PROPERTY_VISUAL_KEYS,
  propertyVisualFileName,
} from '../../packages/ui/marketplace/propertyVisualKeys';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = join(HERE, '..', '..');
const PROPERTY_DIR = join(ROOT, 'packages/ui/assets/property-visuals');
const UNIT_MODULE = join(ROOT, 'packages/ui/marketplace/tradeUnitImages.ts');

// The order of the picker's tiles.
const TRADE_UNITS = [
  'PIECE',
  'PAIR',
  'SET',
  'DOZEN',
  'SACK',
  'CRATE',
  'CARTON',
  'BALE',
  'BUNDLE',
  'TRAY',
  'BOX',
  'PACK',
  'BAG',
  'BOTTLE',
  'JERRYCAN',
  'ROLL',
  'KG',
  'LITRE',
  'METRE',
];

/**
 * Both sizes fix the drawing space as well as the pixels: scenes are 100 units wide, so 320 by 240
 * gives a height of 75 units.
 */
const PROPERTY_SIZE = { width: 320, height: 240, type: 'image/webp', quality: 0.82 };
/**
 * 120 by 96 pixels gives a scene 80 units high. PNG is lossless, so the quality is passed but has
 * no effect.
 */
const UNIT_SIZE = { width: 120, height: 96, type: 'image/png', quality: 1 };

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    // kit.js goes first because it creates the global kit, the scene table and `renderPicture`.
    for (const file of ['kit.js', 'property.js', 'units.js'])
      await page.addScriptTag({ path: join(HERE, file) });
    // Stringifying the array quotes each argument, and cutting off its brackets leaves an argument
    // list, as in `renderPicture("unit","PIECE",120,96,"image/png",1)`. The call runs in the page
    // as text, so the compiler checks neither the arguments nor the result.
    const render = (group: string, key: string, size: typeof PROPERTY_SIZE) =>
      page.evaluate(
        `renderPicture(${JSON.stringify([group, key, size.width, size.height, size.type, size.quality]).slice(1, -1)})`,
      ) as Promise<string>;

    await mkdir(PROPERTY_DIR, { recursive: true });
    for (const key of PROPERTY_VISUAL_KEYS) {
      const address = await render('property', key, PROPERTY_SIZE);
      const prefix = 'data:image/webp;base64,';
      // A canvas that cannot encode the requested type answers with PNG, so without this check PNG
      // bytes could land in a .webp file.
      if (!address.startsWith(prefix)) throw new Error(`This Chromium wrote no WebP for ${key}`);
      await writeFile(
        join(PROPERTY_DIR, `${propertyVisualFileName(key)}.webp`),
        Buffer.from(address.slice(prefix.length), 'base64'),
      );
    }

    // Rows gather in memory and the module is written after the last unit, so a failed unit leaves
    // the old module untouched. Property files are written one by one, so an earlier failure can
    // leave some already replaced.
    const rows: string[] = [];
    for (const unit of TRADE_UNITS) {
      const address = await render('unit', unit, UNIT_SIZE);
      if (!address.startsWith('data:image/png;base64,')) throw new Error(`No PNG for ${unit}`);
      rows.push(`  ${unit}:\n    '${address}',`);
    }
    const module = [
      '// Made by scripts/marketplace-pictures; change a scene there and run `npm run make:pictures`.',
      "/** One PNG picture per trade unit, as a data address, in the order of the picker's tiles. */",
      'export const TRADE_UNIT_IMAGES = {',
      ...rows,
      '} as const;',
      '',
    ].join('\n');
    const options = await resolveConfig(UNIT_MODULE);
    // `filepath` lets Prettier choose the TypeScript parser; spreading a null config adds nothing.
    await writeFile(UNIT_MODULE, await format(module, { ...options, filepath: UNIT_MODULE }));
    console.log(
      `Wrote ${PROPERTY_VISUAL_KEYS.length} property pictures and ${TRADE_UNITS.length} trade unit pictures.`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  // Setting the exit code instead of exiting lets pending output finish while the run still counts
  // as failed.
  console.error(error);
  process.exitCode = 1;
});
