// The period drop-down takes `debounce` from the whole of lodash; this hands it the one function.
module.exports = { debounce: require('lodash/debounce') };
