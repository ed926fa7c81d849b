// The colour library builds its conversions between every pair of colour models when it is
// first evaluated, a few milliseconds of start-up. The navigation library evaluates it with
// modules the first screen loads but draws no colour with, so the navigation library gets this
// stand-in (metro.config.js), which evaluates the library on the first call instead.
let color = null;

module.exports = function lazyColor(...args) {
  color ??= require('color');
  return color(...args);
};
