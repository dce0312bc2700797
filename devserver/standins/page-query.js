// Stand-in pages show what their address carries (the order and sum, or the map point), as text.
(function () {
  var q = new URLSearchParams(location.search);
  var out = document.getElementById('point');
  if (!out) return;
  var parts = [];
  q.forEach(function (v, k) { parts.push(k + ': ' + v); });
  out.textContent = parts.join(' · ');
})();
