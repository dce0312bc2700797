// Stand-in of the payment provider's checkout widget, for development and tests.
// Same constructor shape as the real widget: new Widget({confirmation_token, customization, error_callback}).
// It draws a card form; "Оплатить" reports "success", "Отказ" reports "fail".
(function (global) {
  'use strict';
  // Handlers are kept by event name. `el` stays null until render has put the form in the page,
  // which is how destroy knows whether there is a box to remove.
  function CheckoutWidget(options) {
    this.options = options || {};
    this.handlers = {};
    this.el = null;
  }
  // Appends to the event's list, so handlers run in the order they were added, and a function
  // added twice runs twice. Returns the widget for chaining.
  CheckoutWidget.prototype.on = function (event, handler) {
    (this.handlers[event] = this.handlers[event] || []).push(handler);
    return this;
  };
  // Runs the handlers synchronously; an event nobody listens to does nothing. The form's buttons
  // pass no data, so their handlers receive undefined.
  CheckoutWidget.prototype.emit = function (event, data) {
    (this.handlers[event] || []).forEach(function (h) { h(data); });
  };

  function field(label, value, width) {
    var wrap = document.createElement('label');
    wrap.style.cssText = 'display:inline-block;margin:0 8px 10px 0;font-size:12px;color:#666;width:' + width;
    wrap.textContent = label;
    var input = document.createElement('input');
    input.value = value;
    input.setAttribute('inputmode', 'numeric');
    input.style.cssText = 'display:block;box-sizing:border-box;width:100%;margin-top:4px;padding:10px;border:1px solid #ccc;border-radius:8px;font-size:15px;color:#222';
    wrap.appendChild(input);
    return wrap;
  }

  // Rejects when no element has this id. Otherwise the form is appended after whatever the host
  // already holds, and the promise resolves with the box in the page.
  CheckoutWidget.prototype.render = function (id) {
    var self = this;
    var host = document.getElementById(id);
    if (!host) return Promise.reject(new Error('no element ' + id));
    var box = document.createElement('div');
    box.className = 'standin-checkout';
    box.style.cssText = 'padding:16px;border:1px solid #e3e3e3;border-radius:12px;font-family:sans-serif;background:#fafafa';
    var title = document.createElement('p');
    title.textContent = 'Банковская карта (тестовая форма)';
    title.style.cssText = 'margin:0 0 12px;font-weight:600;color:#333';
    box.appendChild(title);
    box.appendChild(field('Номер карты', '5555 5555 5555 4477', '100%'));
    box.appendChild(field('Срок', '12/30', '40%'));
    box.appendChild(field('CVC', '123', '30%'));
    // A row is event name, caption, background and text colour. The event name also ends the
    // button's id, so 'success' gives `standin-checkout-success`, which the browser tests look up.
    [['success', 'Оплатить', '#20962b', '#fff'], ['fail', 'Отказ', '#fff', '#c62828']].forEach(function (b) {
      var button = document.createElement('button');
      button.type = 'button';
      button.id = 'standin-checkout-' + b[0];
      button.textContent = b[1];
      button.style.cssText = 'margin:8px 8px 0 0;padding:12px 18px;border-radius:8px;border:1px solid ' + b[3] + ';background:' + b[2] + ';color:' + b[3] + ';font-size:15px';
      // The border takes the text colour, which is white in this row, so it is set to the green
      // background instead.
      if (b[0] === 'success') button.style.borderColor = b[2];
      // Handlers are looked up at the click, so those added after render are called too.
      button.addEventListener('click', function () { self.emit(b[0]); });
      box.appendChild(button);
    });
    host.appendChild(box);
    this.el = box;
    return Promise.resolve();
  };
  // A second call, or a host that was emptied meanwhile, is harmless thanks to the two checks.
  // Handlers are dropped as well, so they must be added again before another render.
  CheckoutWidget.prototype.destroy = function () {
    if (this.el && this.el.parentNode) this.el.parentNode.removeChild(this.el);
    this.el = null;
    this.handlers = {};
  };
  global.YooMoneyCheckoutWidget = CheckoutWidget;
})(window);
