/*
 * Checks the Arabic table from three sides. The first part runs the i18n-missing script as a child
 * process, once over the app's own code and then over a small source tree written to a temporary
 * folder, whose right answers are known. The second part compares each Arabic text with its
 * English key, so that replacing placeholders and joining strings still work after translation.
 * The last part goes through `tr` itself, switching the shared locale and putting it back to
 * English after each test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { locale, tr } from '@core/i18n';
import { ar } from './ar';

const SCRIPT = path.resolve(__dirname, '../../../scripts/i18n-missing.mjs');

interface Listing {
  missing: { wording: string; at: string }[];
  dynamic: { at: string; code: string }[];
}

/**
 * Runs the script with the same Node binary that runs the tests, and waits for it. The encoding
 * makes stdout and stderr strings instead of buffers, which the parsing and text matches below
 * rely on.
 */
function runMissing(args: string[]) {
  const run = spawnSync(process.execPath, [SCRIPT, ...args], { encoding: 'utf8' });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

/**
 * The exit status is not looked at here, so a listing that names missing wordings is still parsed;
 * output on stderr is what counts as a failed run.
 */
function listing(args: string[]): Listing {
  const run = runMissing([...args, '--json']);
  if (run.stderr) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Listing;
}

describe('the Arabic table covers the app', () => {
  it('has an entry for every wording the code looks up', () => {
    const { missing, dynamic } = listing([]);
    // On failure: `npm run i18n:missing` prints the lines to paste into ar.ts.
    expect(missing).toEqual([]);
    expect(dynamic).toEqual([]);
  }, 60_000);

  describe('the check itself, on a small source tree', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(path.join(tmpdir(), 'i18n-check-'));
      // `recursive` also creates `src`, which must exist before `src/i18n.ts` is written:
      // writeFileSync does not create folders.
      mkdirSync(path.join(dir, 'src', 'screens'), { recursive: true });
      const files: Record<string, string> = {
        'src/i18n.ts': 'export function tr(english: string): string { return english; }\n',
        'src/screens/Known.tsx': [
          "import { tr } from '@core/i18n';",
          "const TITLE = 'Known title';",
          'export const texts = [',
          "  tr('Known'),",
          '  tr(TITLE),',
          "  tr('Waiting ({count})').replace('{count}', '2'),",
          '  tr(',
          '    "A new untranslated text",',
          '  ),',
          '];',
        ].join('\n'),
        'src/screens/Tabs.ts': [
          "import { tr } from '@core/i18n';",
          'interface Tab { name: string }',
          "const TABS: Tab[] = [{ name: 'Tab one' }, { name: 'Tab two' }];",
          'export const labels = TABS.map((tab) => tr(tab.name));',
          'export function shout(text: string) { return tr(text.toUpperCase()); }',
        ].join('\n'),
        'src/screens/Known.test.tsx': "import { tr } from '@core/i18n';\ntr('Only in a test');\n",
        'table.ts': [
          'export const ar = {',
          "  Known: 'معروف',",
          "  'Known title': 'عنوان معروف',",
          "  'Waiting ({count})': 'بالانتظار ({count})',",
          "  'Tab one': 'التبويب الأول',",
          '};',
        ].join('\n'),
      };
      for (const [name, text] of Object.entries(files)) {
        writeFileSync(path.join(dir, name), text);
      }
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    // A function, because `dir` is set only in beforeAll, after this describe body has run.
    const args = () => ['--src', path.join(dir, 'src'), '--table', path.join(dir, 'table.ts')];

    it('flags new wordings, traced through constants and label tables, and untraceable calls', () => {
      const { missing, dynamic } = listing(args());
      // 'Tab two' is reached through `TABS` and `tab.name`; 'Tab one' has an entry. The text in
      // Known.test.tsx is expected nowhere in the list.
      expect(missing.map((entry) => entry.wording)).toEqual(['A new untranslated text', 'Tab two']);
      expect(missing[0].at).toMatch(/Known\.tsx:7$/);
      expect(dynamic).toEqual([
        { at: expect.stringMatching(/Tabs\.ts:5$/), code: 'text.toUpperCase()' },
      ]);
    }, 60_000);

    it('fails and prints lines ready to paste into the table', () => {
      const run = runMissing(args());
      expect(run.status).toBe(1);
      expect(run.stdout).toContain(`"A new untranslated text": '',`);
      expect(run.stdout).toContain('tr(text.toUpperCase())');
    }, 60_000);
  });
});

describe('Arabic entries', () => {
  const entries = Object.entries(ar);
  // Sorted, since a translation may put its placeholders in another order; a repeated one still
  // has to be repeated.
  const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
  // Both patterns also match nothing, so `exec` never gives null here. ' Open (' yields ' ' and
  // ''.
  const edges = (text: string) => [/^\s*/.exec(text)![0], /\s*$/.exec(text)![0]];
  const breaks = (text: string) => text.split('\n').length;

  it('are Arabic and keep what the code joins or replaces', () => {
    // Gathers the faults of all entries before asserting, so one failing run names every entry to
    // correct.
    const faults = entries.flatMap(([english, arabic]) => {
      const found: string[] = [];
      if (!/[\u0600-\u06FF]/.test(arabic)) found.push('no Arabic');
      // These digits lie inside the range tested above, so that test alone would let them through.
      if (/[\u0660-\u0669\u06F0-\u06F9]/.test(arabic)) found.push('Eastern Arabic digits');
      if (placeholders(arabic).join() !== placeholders(english).join()) found.push('placeholders');
      if (edges(arabic).join('|') !== edges(english).join('|'))
        found.push('leading/trailing space');
      if (breaks(arabic) !== breaks(english)) found.push('line breaks');
      return found.map((fault) => `${JSON.stringify(english)}: ${fault}`);
    });
    expect(faults).toEqual([]);
  });
});

describe('lookup', () => {
  afterEach(() => locale.setLanguage('en'));

  it('Arabic shows the table entry, and the English wording where there is none', async () => {
    locale.setLanguage('ar');
    await locale.loadArabic();
    expect(tr('Save')).toBe('حفظ');
    expect(tr('Not in the table')).toBe('Not in the table');
    // Only the table's own entries count.
    expect(tr('constructor')).toBe('constructor');
    expect(tr('toString')).toBe('toString');
  });

  it('English shows every wording as written', () => {
    locale.setLanguage('en');
    for (const english of Object.keys(ar)) expect(tr(english)).toBe(english);
  });
});
