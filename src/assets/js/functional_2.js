// Web cabinet page script. Loaded by the start document; the app calls nothing in it.
(function (global) {
  'use strict';
  global.functional_2_start = function functional_2_start() {};
})(window);
