// Stand-in of the payment provider's checkout widget, for development and tests.
// Same constructor shape as the real widget: new Widget({confirmation_token, customization, error_callback}).
(function (global) {
  'use strict';
  function CheckoutWidget(options) {
    this.options = options || {};
    this.handlers = {};
    this.el = null;
  }
  CheckoutWidget.prototype.on = function (event, handler) {
    (this.handlers[event] = this.handlers[event] || []).push(handler);
    return this;
  };
  CheckoutWidget.prototype.emit = function (event, data) {
    (this.handlers[event] || []).forEach(function (h) { h(data); });
  };
  CheckoutWidget.prototype.render = function (id) {
    var self = this;
    var host = document.getElementById(id);
    if (!host) return Promise.reject(new Error('no element ' + id));
    var box = document.createElement('div');
    box.className = 'standin-checkout';
    box.style.cssText = 'padding:16px;border:1px dashed #999;border-radius:12px;font-family:sans-serif';
    var title = document.createElement('p');
    title.textContent = 'Тестовая оплата (заглушка платёжного виджета)';
    box.appendChild(title);
    [['success', 'Оплата прошла'], ['fail', 'Оплата не прошла']].forEach(function (pair) {
      var b = document.createElement('button');
      b.type = 'button';
      b.id = 'standin-checkout-' + pair[0];
      b.textContent = pair[1];
      b.style.cssText = 'margin:4px;padding:10px 14px';
      b.addEventListener('click', function () { self.emit(pair[0]); });
      box.appendChild(b);
    });
    host.appendChild(box);
    this.el = box;
    return Promise.resolve();
  };
  CheckoutWidget.prototype.destroy = function () {
    if (this.el && this.el.parentNode) this.el.parentNode.removeChild(this.el);
    this.el = null;
    this.handlers = {};
  };
  global.YooMoneyCheckoutWidget = CheckoutWidget;
})(window);
