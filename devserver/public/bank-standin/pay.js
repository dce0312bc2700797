// Puts the order number of the address into the page and its form.
(function () {
  var order = new URLSearchParams(location.search).get('order') || '';
  document.getElementById('order').textContent = order ? '№' + order : '';
  document.getElementById('order-field').value = order;
})();
