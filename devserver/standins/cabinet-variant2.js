// Fixture page of the second page-script variant: the cabinet markup, then its entry.
fetch('/assets/js/webcabinet/page.html')
  .then(function (r) { return r.text(); })
  .then(function (markup) {
    document.getElementById('host').innerHTML = markup;
    window.external_functional();
  });
