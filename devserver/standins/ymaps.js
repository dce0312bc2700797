// Stand-in of the map service script (plain drawn). Replaced by the map layer's own version.
(function (global) {
  'use strict';
  global.ymaps = global.ymaps || { ready: function (cb) { return Promise.resolve().then(cb); } };
})(window);
