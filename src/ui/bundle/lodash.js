// The dropdown library takes only `debounce` from the lodash index; the bundler serves this file
// in its place (see metro.config.js), so the rest of lodash never ships.
module.exports = { debounce: require('lodash/debounce') };
