// What the app takes from date-fns, each function from its own module. The bundler serves this
// file for the app's `import … from 'date-fns'` (see metro.config.js), so the package's index,
// which pulls in every function, never ships. A test keeps this list in step with the imports.
export { format } from 'date-fns/format';
export { isValid } from 'date-fns/isValid';
export { parse } from 'date-fns/parse';
export { parseISO } from 'date-fns/parseISO';
export { startOfDay } from 'date-fns/startOfDay';
