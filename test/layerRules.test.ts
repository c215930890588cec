/*
 * Runs the repository's ESLint over short sources passed on stdin under chosen file names, and
 * checks which import rules report them. The file name decides which rules apply, and the source
 * holds the import being judged. Refusals are matched on message text, permitted imports on the
 * absence of reports. Each lint starts its own process and blocks until it ends.
 */
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

// The layer rules of eslint.config.js, on a one-line file placed where the
// rule watches: the core never knows a feature, and the app never loads the
// whole package through its root index.

const ROOT = resolve(__dirname, '..');

/**
 * Returns every report as `ruleId: message`, so that callers can filter by rule name as well as by
 * text.
 */
function lintMessages(file: string, code: string): string[] {
  const run = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'eslint'),
    // The cycle rule reads the file from disk, and this one is only on stdin.
    ['--no-cache', '--format', 'json', '--rule', 'import/no-cycle: off', '--stdin', '--stdin-filename', file],
    { cwd: ROOT, input: code, encoding: 'utf8' },
  );
  // ESLint exits with a failure status when it reports errors, so the status is not consulted. One
  // stdin source gives one result; output that is not JSON throws here and fails the test.
  const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string | null; message: string }[] }[];
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

/**
 * Matched as part of the reported message, so rewording the rule's message means changing this
 * text too.
 */
const CORE_BELOW_FEATURES =
  'app/core stands below every feature: only app/shell, app/deepLink and app/root import features';
const AREA_ENTRY =
  'Import the area entry ("@zediru/ui/<area>"): the root index loads every area of the package.';

describe('lint keeps the layers', () => {
  it.each([
    ['a plain core module', 'app/core/probe.ts', "import { COUNTER_SCREENS } from '../counter/screens';"],
    ['the session', 'app/core/session/probe.ts', "import { chatApi } from '../../chat';"],
    ['the core reaching the shell', 'app/core/probe.ts', "import { APP_SCREENS } from '../shell/screens';"],
  ])('refuses %s importing above the core', (_, file, code) => {
    expect(lintMessages(file, `${code}\n`)).toContainEqual(expect.stringContaining(CORE_BELOW_FEATURES));
  });

  it.each([
    ['the shell', 'app/shell/probe.ts', "import { COUNTER_SCREENS } from '../counter/screens';"],
    ['the root', 'app/root/probe.ts', "import { APP_SCREENS } from '../shell/screens';"],
  ])('lets %s import the features beneath it', (_, file, code) => {
    // Filtered to the restriction rules, so a report from another rule does not fail the case.
    expect(
      lintMessages(file, `${code}\nexport const probe = 1;\n`).filter((m) => m.includes('restricted')),
    ).toEqual([]);
  });

  it.each([
    ['its index', '../core/session', []],
    ['what the entry reads before the first screen', '../core/session/start', []],
    [
      'any other file',
      '../core/session/sessionSlot',
      [expect.stringContaining('Reach app/core/session through its index.')],
    ],
  ])('the root reaching the session through %s is refused only off its faces', (_, from, refused) => {
    const messages = lintMessages(
      'app/root/probe.ts',
      `import { readSavedSession } from '${from}';\nexport const r = readSavedSession;\n`,
    );
    // `refused` lists the exact reports expected: none for the two faces, one for `sessionSlot`. A
    // second report from this rule would fail the case as well.
    expect(messages.filter((m) => m.includes('restricted-paths'))).toEqual(refused);
  });

  it.each([
    ['its index', '@zediru/ui/design', false],
    ['its start face', '@zediru/ui/design/start', false],
    ['any other file', '@zediru/ui/design/tokens', true],
  ])('the app reaching a package area through %s is refused only off its faces', (_, from, refused) => {
    const messages = lintMessages(
      'app/root/probe.ts',
      `import { TOKENS } from '${from}';\nexport const t = TOKENS;\n`,
    );
    expect(messages.filter((m) => m.includes('no-restricted-imports'))).toEqual(
      refused ? [expect.stringContaining('Import the shared package through its area entries')] : [],
    );
  });

  it('refuses the package root import in the app, and takes the area entry', () => {
    expect(lintMessages('app/core/probe.ts', "import { TOKENS } from '@zediru/ui';\n")).toContainEqual(
      expect.stringContaining(AREA_ENTRY),
    );
    // Unfiltered, so any report fails it; exporting `TOKENS` keeps the import in use.
    expect(
      lintMessages(
        'app/core/probe.ts',
        "import { TOKENS } from '@zediru/ui/design';\nexport const t = TOKENS;\n",
      ),
    ).toEqual([]);
  });
});
