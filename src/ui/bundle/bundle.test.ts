import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import * as dateFns from './dateFns';

// The web bundle serves these files for some package imports (see metro.config.js): a name
// missing there would be undefined at run time in the built app while every unit test, which
// imports the real packages, still passed.
const root = path.resolve(__dirname, '../../..');

function sources(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sources(full, pattern);
    // Tests and their support files run in jest only, against the real packages.
    return pattern.test(name) && !/[tT]est/.test(name) ? [full] : [];
  });
}

/** The value names `files` import from `pkg` (type-only names left out). */
function importedNames(files: string[], pkg: string): Set<string> {
  const names = new Set<string>();
  const statement = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*'${pkg}'`, 'g');
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(statement)) {
      for (const name of match[1].split(',')) {
        const bare = name.trim().split(/\s+as\s+/)[0];
        if (bare && !bare.startsWith('type ')) names.add(bare);
      }
    }
  }
  return names;
}

const appSources = sources(path.join(root, 'src'), /\.tsx?$/);
const appRoot = path.join(root, 'src', 'app') + path.sep;

// The replacement's exports are read from its text: the file itself imports the library's
// ES modules, which only the bundler loads.
function exportedNames(file: string): Set<string> {
  const text = readFileSync(path.join(__dirname, file), 'utf8');
  return new Set(
    [...text.matchAll(/export\s*\{[^}]*\bas\s+(\w+)\s*\}|export\s*\{\s*(\w+)\s*\}/g)].map(
      (match) => match[1] ?? match[2],
    ),
  );
}

it.each([
  {
    label: 'the app',
    pkg: 'date-fns',
    importers: appSources,
    offered: new Set(
      Object.keys(dateFns).filter(
        (name) => typeof (dateFns as Record<string, unknown>)[name] === 'function',
      ),
    ),
  },
  {
    label: "the app's screens",
    pkg: 'react-native-paper',
    importers: appSources.filter((file) => !file.startsWith(appRoot)),
    offered: exportedNames('paper.js'),
  },
  {
    label: "the app's root",
    pkg: 'react-native-paper',
    importers: appSources.filter((file) => file.startsWith(appRoot)),
    offered: exportedNames('paperRoot.js'),
  },
  {
    label: 'the date picker library',
    pkg: 'react-native-paper',
    importers: sources(
      path.join(root, 'node_modules/react-native-paper-dates/lib/module'),
      /\.js$/,
    ),
    offered: exportedNames('paper.js'),
  },
])('$label: offers every name imported from $pkg', ({ pkg, importers, offered }) => {
  const imported = importedNames(importers, pkg);
  expect(imported.size).toBeGreaterThan(0);
  expect([...imported].filter((name) => !offered.has(name))).toEqual([]);
});
