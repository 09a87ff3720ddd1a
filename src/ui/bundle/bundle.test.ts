import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import * as dateFns from './dateFns';

// The web bundle serves ./dateFns for the app's `import … from 'date-fns'`: a function missing
// there would be undefined at run time in the built app while every unit test still passed.
const srcDir = path.resolve(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

it('offers every date-fns function the app imports', () => {
  const imported = new Set<string>();
  for (const file of sources(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'date-fns'/g)) {
      for (const name of match[1].split(',')) {
        const bare = name
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0];
        if (bare && !name.trim().startsWith('type ')) imported.add(bare);
      }
    }
  }
  expect(imported.size).toBeGreaterThan(0);
  const missing = [...imported].filter(
    (name) => typeof (dateFns as Record<string, unknown>)[name] !== 'function',
  );
  expect(missing).toEqual([]);
});
