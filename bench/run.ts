// npm run bench [-- --quick]: every figure against its baseline, one table, bench/results/latest.json.
import { mkdir, writeFile } from 'node:fs/promises';
import { cpus, platform, release } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './exportBuild';
import { appModuleFigures } from './figures/appModules';
import { sealingFigures } from './figures/sealing';
import { startupFigures } from './figures/startup';
import type { Figure } from './stats';
import { renderTable } from './table';

/**
 * Reads the installed package's own manifest, so the result records the version in node_modules
 * rather than a range. A package that is not installed throws and ends the run.
 */
function versionOf(pkg: string): string {
  return (require(join(ROOT, 'node_modules', pkg, 'package.json')) as { version: string }).version;
}

async function main(): Promise<void> {
  const quick = process.argv.includes('--quick');
  const started = Date.now();
  const figures: Figure[] = [];

  // Timings go to stderr, leaving stdout to the table and the closing line. A failing phase passes
  // its error on and prints no time.
  const phase = async <T>(name: string, run: () => Promise<T>): Promise<T> => {
    const t = Date.now();
    const result = await run();
    console.error(`${name}: ${((Date.now() - t) / 1000).toFixed(1)} s`);
    return result;
  };
  // Phases are awaited in turn because work running side by side would compete for the processor
  // and distort the times.
  figures.push(...(await phase('sealing', () => sealingFigures(quick))));
  figures.push(...(await phase('offline platform', () => appModuleFigures(quick))));
  const startup = await phase('start-up and bundles', () => startupFigures(quick));
  figures.push(...startup.figures);

  const table = renderTable(figures);
  console.log(table);
  const result = {
    generatedAt: new Date().toISOString(),
    quick,
    durationMs: Date.now() - started,
    machine: {
      cores: cpus().length,
      cpu: cpus()[0]?.model ?? 'unknown',
      platform: platform(),
      release: release(),
    },
    versions: {
      node: process.version,
      chromium: startup.chromiumVersion,
      expo: versionOf('expo'),
      'react-native': versionOf('react-native'),
      'react-native-web': versionOf('react-native-web'),
      react: versionOf('react'),
    },
    figures,
  };
  // Reached only when every phase has returned, so a failed run leaves the previous results in
  // place. A quick run writes under its own name and does not replace the full run's latest.json.
  const dir = join(ROOT, 'bench', 'results');
  await mkdir(dir, { recursive: true });
  await writeFile(
    join(dir, quick ? 'latest-quick.json.tmp' : 'latest.json'),
    `${JSON.stringify(result, null, 2)}\n`,
  );
  console.log(
    `\nBENCH DONE in ${((Date.now() - started) / 1000).toFixed(1)} s (${quick ? 'quick' : 'full'})`,
  );
}

// Exits with code 1, so a calling script sees the failure.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : String(error));
  process.exit(1);
});
