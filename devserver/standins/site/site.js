// Stand-in sign-in of the operator's site: sets the cabinet's `login` cookie and opens the order page.
document.addEventListener('click', function (ev) {
  var b = ev.target.closest && ev.target.closest('button[data-tel]');
  if (!b) return;
  document.cookie = 'login=' + encodeURIComponent(b.dataset.tel) + '; path=/; SameSite=Lax';
  location.replace('/new-main');
});
