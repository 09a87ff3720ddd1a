// Lists the wordings passed to `tr(...)` in src/ that the Arabic table lacks, as lines ready to
// paste into src/core/translations/ar.ts (fill in the Arabic), each with the place it is used.
// Also lists the `tr` calls whose wording cannot be traced to text in the code.
//   npm run i18n:missing                      the app
//   node scripts/i18n-missing.mjs --json      the same as JSON
//   node scripts/i18n-missing.mjs --src DIR --table FILE
// Exits with 1 when something is missing or untraceable.
import path from 'node:path';
import { parseArgs } from 'node:util';

import { missingWordings } from './i18n-lookups.mjs';

const { values } = parseArgs({
  options: {
    src: { type: 'string', default: 'src' },
    table: { type: 'string', default: 'src/core/translations/ar.ts' },
    json: { type: 'boolean', default: false },
  },
});

const { missing, dynamic } = missingWordings(path.resolve(values.src), path.resolve(values.table));

if (values.json) {
  console.log(JSON.stringify({ missing, dynamic }, null, 2));
} else if (missing.length === 0 && dynamic.length === 0) {
  console.log(`Every looked-up wording has an entry in ${values.table}.`);
} else {
  if (missing.length > 0) {
    console.log(
      `${missing.length} wording(s) missing from ${values.table}; paste and translate:\n`,
    );
    for (const { wording, at } of missing) {
      console.log(`  // ${at}`);
      console.log(`  ${JSON.stringify(wording)}: '',`);
    }
  }
  if (dynamic.length > 0) {
    console.log(
      '\n`tr` calls whose wording is not written in the code (pass a literal or a constant):',
    );
    for (const { at, code } of dynamic) console.log(`  ${at}  tr(${code})`);
  }
}
process.exit(missing.length > 0 || dynamic.length > 0 ? 1 : 0);
