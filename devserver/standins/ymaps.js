/*
 * Stand-in for the map service script (v2.1 global `ymaps`), used when the app
 * is built without a map key. It draws a plain grid with positioned marks, no
 * tiles, and implements only the subset the app uses. Tests can reach it
 * through `window.ymapsStandin` (failGeocode, maps).
 */
(function () {
  'use strict';

  // Side of the square world in pixels at zoom 0. It doubles with each zoom level, so at zoom 10
  // the world is 256 * 1024 = 262144 pixels wide.
  var TILE = 256;

  // Small geocoder table: the first entry whose key occurs in the text wins,
  // so streets come before their cities and cities before regions.
  var PLACES = [
    { keys: ['екатеринбург, ленина'], line: 'Россия, Екатеринбург, проспект Ленина', center: [56.838011, 60.597474], span: [0.004, 0.012] },
    { keys: ['казань, баумана'], line: 'Россия, Казань, улица Баумана', center: [55.787565, 49.120894], span: [0.004, 0.010] },
    { keys: ['екатеринбург'], line: 'Россия, Екатеринбург', center: [56.838011, 60.597474], span: [0.12, 0.3] },
    { keys: ['казань'], line: 'Россия, Казань', center: [55.796127, 49.106414], span: [0.12, 0.3] },
    { keys: ['набережные челны'], line: 'Россия, Набережные Челны', center: [55.743553, 52.395820], span: [0.08, 0.2] },
    { keys: ['ульяновск'], line: 'Россия, Ульяновск', center: [54.314192, 48.403123], span: [0.1, 0.25] },
    { keys: ['альметьевск'], line: 'Россия, Альметьевск', center: [54.901383, 52.297113], span: [0.05, 0.1] },
    { keys: ['нижнекамск'], line: 'Россия, Нижнекамск', center: [55.633798, 51.814450], span: [0.05, 0.1] },
    { keys: ['елабуга'], line: 'Россия, Елабуга', center: [55.756743, 52.054445], span: [0.04, 0.08] },
    { keys: ['свердловская область'], line: 'Россия, Свердловская область', center: [57.5, 61.0], span: [3, 6] },
    { keys: ['республика татарстан', 'татарстан'], line: 'Россия, Республика Татарстан', center: [55.4, 50.9], span: [2.5, 5] },
    { keys: ['ульяновская область'], line: 'Россия, Ульяновская область', center: [53.9, 47.9], span: [2, 4] },
  ];

  // An object already on window is reused, so a test can set failGeocode before this script runs.
  // Such an object must bring its own `maps` array, because the defaults are not merged into it.
  // The constructor adds a map to `maps` and destroy takes it out.
  var control = (window.ymapsStandin = window.ymapsStandin || { failGeocode: false, maps: [] });

  // Web Mercator projection from degrees to world pixels, with x growing eastwards and y growing
  // southwards. Latitude is held within ±85, since the logarithm runs to infinity at the poles.
  // Latitude 0, longitude 0 at zoom 0 gives [128, 128], the middle of the 256 pixel world.
  function project(lat, lng, zoom) {
    var size = TILE * Math.pow(2, zoom);
    var s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
    return [((lng + 180) / 360) * size, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size];
  }

  // Inverse of project. The arguments come as x, y but the result is [lat, lng], the order used
  // for coordinates everywhere here. At zoom 0 the pixel 128, 128 makes n zero and so gives [0,
  // 0].
  function unproject(x, y, zoom) {
    var size = TILE * Math.pow(2, zoom);
    var lng = (x / size) * 360 - 180;
    var n = Math.PI - (2 * Math.PI * y) / size;
    var lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
    return [lat, lng];
  }

  // Runs fn in a microtask, so the caller gets its promise before fn has run, and an exception in
  // fn turns into a rejection.
  function later(fn) {
    return Promise.resolve().then(fn);
  }

  function EventManager() {
    this.handlers = {};
  }
  // Takes one event name or an array of names and puts the same callback on each list.
  EventManager.prototype.add = function (type, cb) {
    var types = Array.isArray(type) ? type : [type];
    for (var i = 0; i < types.length; i++) (this.handlers[types[i]] = this.handlers[types[i]] || []).push(cb);
    return this;
  };
  // Unlike add, this takes a single name. It drops the first matching entry, so a callback added
  // twice stays once; an unknown callback is ignored.
  EventManager.prototype.remove = function (type, cb) {
    var list = this.handlers[type] || [];
    var i = list.indexOf(cb);
    if (i >= 0) list.splice(i, 1);
    return this;
  };
  EventManager.prototype.fire = function (type, data) {
    // Loops over a copy, so a handler that removes itself does not make the loop skip the one
    // after it.
    var list = (this.handlers[type] || []).slice();
    // Handlers read the event through get, as in `e.get('coords')`, not through plain fields.
    var event = { get: function (name) { return data[name]; } };
    for (var i = 0; i < list.length; i++) list[i](event);
  };

  // Shared base of placemarks and geocoder results. Missing parts fall back to [0, 0] and empty
  // objects. `_map` is absent until geoObjects.add sets it, so an object can be created and moved
  // before it belongs to a map.
  function GeoObject(feature, options) {
    var geometry = (feature && feature.geometry) || {};
    this._coords = geometry.coordinates || [0, 0];
    this._props = (feature && feature.properties) || {};
    this._options = options || {};
    var self = this;
    this.geometry = {
      // Hands out a copy, so changing the returned array does not move the object.
      getCoordinates: function () { return self._coords.slice(); },
      // Moving an object redraws the map it was added to. The setters of properties and options
      // below do not redraw, so a new iconColor shows at the map's next draw.
      setCoordinates: function (c) { self._coords = c; if (self._map) self._map._render(); },
    };
    this.properties = {
      get: function (name) { return self._props[name]; },
      set: function (name, v) { self._props[name] = v; },
    };
    this.options = {
      get: function (name) { return self._options[name]; },
      set: function (name, v) { self._options[name] = v; },
    };
    this.events = new EventManager();
  }

  // Wraps bare [lat, lng] coordinates in a point feature and runs the GeoObject constructor on
  // this instance, which gives each mark its own accessors and event manager.
  function Placemark(coords, properties, options) {
    GeoObject.call(this, { geometry: { type: 'Point', coordinates: coords }, properties: properties || {} }, options);
  }
  Placemark.prototype = Object.create(GeoObject.prototype);

  // Accepts an element or its id and throws when there is none. The public parts (geoObjects,
  // balloon, container) are closures that change the private fields and then call _render; the
  // drawing itself holds no state. The container is created before the first _render, which needs
  // it.
  function StandinMap(parent, state, options) {
    var el = typeof parent === 'string' ? document.getElementById(parent) : parent;
    if (!el) throw new Error('map container not found');
    this._el = el;
    this._center = (state.center || [55.75, 37.62]).slice();
    // Compared with undefined, not tested for truth, so that zoom 0, the whole world, is kept.
    this._zoom = state.zoom === undefined ? 10 : state.zoom;
    this._controls = state.controls || [];
    this._options = options || {};
    this._objects = [];
    this._balloon = null;
    this._destroyed = false;
    this.events = new EventManager();

    var self = this;
    this.geoObjects = {
      // The back reference lets setCoordinates redraw this map when the object moves later.
      add: function (o) { o._map = self; self._objects.push(o); self._render(); return self.geoObjects; },
      remove: function (o) {
        var i = self._objects.indexOf(o);
        if (i >= 0) self._objects.splice(i, 1);
        self._render();
        return self.geoObjects;
      },
      removeAll: function () { self._objects = []; self._render(); return self.geoObjects; },
      getLength: function () { return self._objects.length; },
      get: function (i) { return self._objects[i]; },
    };
    this.balloon = {
      open: function (pos, data) {
        // A map has one balloon at most: opening another replaces it. Position and markup are
        // stored here and drawn by _render, so the balloon survives redraws and stays on its point
        // when the zoom changes.
        self._balloon = { pos: pos.slice(), header: (data && data.contentHeader) || '', body: (data && data.contentBody) || '' };
        self._render();
        return later(function () { return self.balloon; });
      },
      close: function () { self._balloon = null; self._render(); return later(function () {}); },
      isOpen: function () { return self._balloon !== null; },
    };
    this.container = {
      getElement: function () { return self._root; },
      fitToViewport: function () { self._render(); },
      getSize: function () { return [self._root.clientWidth, self._root.clientHeight]; },
    };
    // Controls and behaviours accept the calls without changing anything; the buttons drawn come
    // from state.controls alone.
    this.controls = { add: function () { return self.controls; }, remove: function () { return self.controls; } };
    this.behaviors = { enable: function () {}, disable: function () {} };

    var root = document.createElement('div');
    root.className = 'ymaps-standin';
    root.style.cssText =
      'position:absolute;inset:0;overflow:hidden;cursor:crosshair;font:12px sans-serif;color:#333;' +
      'background-color:#eef2e6;background-image:linear-gradient(#d5dccb 1px,transparent 1px),' +
      'linear-gradient(90deg,#d5dccb 1px,transparent 1px);background-size:32px 32px;';
    // The root is absolutely positioned with inset 0. In a static container it would stretch over
    // a farther ancestor, so the container is made relative; one that is already positioned keeps
    // its style.
    if (getComputedStyle(el).position === 'static') el.style.position = 'relative';
    el.appendChild(root);
    this._root = root;

    root.addEventListener('click', function (ev) {
      if (self._destroyed) return;
      // Clicks on controls and on the balloon bubble up here but are not picks on the map. A zoom
      // button has already redrawn the map by now, yet it still sits inside its detached bar, so
      // closest finds the marker class.
      if (ev.target && ev.target.closest && ev.target.closest('.ymaps-standin-ui')) return;
      // Pointer coordinates are relative to the window, while _fromPixel counts from the root's
      // top left corner.
      var r = root.getBoundingClientRect();
      var coords = self._fromPixel(ev.clientX - r.left, ev.clientY - r.top);
      self.events.fire('click', { coords: coords, domEvent: ev });
    });

    // Marks are placed in pixels from the container's middle, so a change of size needs a redraw.
    // Where ResizeObserver is missing, fitToViewport does the same by hand.
    if (typeof ResizeObserver === 'function') {
      this._resize = new ResizeObserver(function () { self._render(); });
      this._resize.observe(root);
    }
    control.maps.push(this);
    this._render();
  }

  // A container without layout reports 0, and the fallback of 300 by 200 takes its place. With
  // zero size, setBounds would run down to zoom 0 for a box of any extent.
  StandinMap.prototype._size = function () {
    return [this._root.clientWidth || 300, this._root.clientHeight || 200];
  };
  // Distance from the map's centre in world pixels, shifted by half the container. In a 400 by 300
  // container the centre itself lands on [200, 150]; points out of view give values below zero or
  // beyond the size.
  StandinMap.prototype._toPixel = function (lat, lng) {
    var size = this._size();
    var c = project(this._center[0], this._center[1], this._zoom);
    var p = project(lat, lng, this._zoom);
    return [p[0] - c[0] + size[0] / 2, p[1] - c[1] + size[1] / 2];
  };
  // Reverse of _toPixel, used for clicks and for the corners in getBounds.
  StandinMap.prototype._fromPixel = function (x, y) {
    var size = this._size();
    var c = project(this._center[0], this._center[1], this._zoom);
    return unproject(c[0] + x - size[0] / 2, c[1] + y - size[1] / 2, this._zoom);
  };

  // Clears the root and rebuilds it from the current centre, zoom, objects and balloon, so code
  // that changes one of these must call it afterwards. Elements inside the root do not outlive a
  // redraw, so references to them go stale. After destroy it does nothing.
  StandinMap.prototype._render = function () {
    if (this._destroyed) return;
    var root = this._root;
    var self = this;
    root.textContent = '';
    // The state is mirrored in data attributes, which lets a test read the centre and zoom from
    // the page.
    root.dataset.center = this._center[0].toFixed(6) + ',' + this._center[1].toFixed(6);
    root.dataset.zoom = String(this._zoom);
    root.dataset.controls = this._controls.join(',');

    var label = document.createElement('div');
    label.className = 'ymaps-standin-label';
    label.style.cssText = 'position:absolute;left:6px;bottom:4px;opacity:.7;pointer-events:none;';
    label.textContent = 'Карта (заглушка) · ' + root.dataset.center + ' · z' + this._zoom;
    root.appendChild(label);

    var bar = document.createElement('div');
    bar.className = 'ymaps-standin-ui';
    bar.style.cssText = 'position:absolute;right:6px;top:6px;display:flex;flex-direction:column;gap:4px;';
    this._controls.forEach(function (name) {
      // zoomControl becomes two buttons with steps +1 and −1. Other controls become one button
      // with step 0, and a name missing from the small table is shown as its own caption.
      var parts = name === 'zoomControl' ? [['+', 1], ['−', -1]] : [[{ fullscreenControl: '□', searchControl: 'Найти', geolocationControl: '◎' }[name] || name, 0]];
      parts.forEach(function (part) {
        var b = document.createElement('button');
        b.type = 'button';
        b.className = 'ymaps-standin-control';
        b.dataset.control = name;
        b.textContent = part[0];
        b.style.cssText = 'min-width:28px;height:28px;border:1px solid #bbb;border-radius:4px;background:#fff;';
        // Step 0 is falsy, so buttons other than zoom get no click handler.
        if (part[1]) {
          b.addEventListener('click', function () {
            // Held between 0 and 19: pressing + at 19 redraws the same zoom.
            self._zoom = Math.max(0, Math.min(19, self._zoom + part[1]));
            self._render();
          });
        }
        bar.appendChild(b);
      });
    });
    root.appendChild(bar);

    this._objects.forEach(function (o) {
      var c = o.geometry.getCoordinates();
      var px = self._toPixel(c[0], c[1]);
      var m = document.createElement('div');
      m.className = 'ymaps-standin-placemark';
      m.dataset.lat = String(c[0]);
      m.dataset.lng = String(c[1]);
      m.dataset.preset = o.options.get('preset') || '';
      m.dataset.color = o.options.get('iconColor') || '';
      // The negative margins lift the mark so that it stands on its coordinates instead of hanging
      // below them. With pointer-events off, a click on a mark goes through to the map and fires
      // its click event.
      m.style.cssText =
        'position:absolute;width:18px;height:18px;margin:-18px 0 0 -9px;border-radius:50% 50% 50% 0;transform:rotate(-45deg);' +
        'border:2px solid #fff;box-shadow:0 1px 3px rgba(0,0,0,.4);pointer-events:none;' +
        'left:' + px[0] + 'px;top:' + px[1] + 'px;background:' + (o.options.get('iconColor') || '#1e98ff') + ';';
      root.appendChild(m);
    });

    // Drawn last, so that it lies over the marks. Its `ymaps-standin-ui` class keeps clicks inside
    // it from counting as map clicks.
    if (this._balloon) {
      var bp = this._toPixel(this._balloon.pos[0], this._balloon.pos[1]);
      var b = document.createElement('div');
      b.className = 'ymaps-standin-balloon ymaps-standin-ui';
      b.dataset.lat = String(this._balloon.pos[0]);
      b.dataset.lng = String(this._balloon.pos[1]);
      b.style.cssText =
        'position:absolute;transform:translate(-50%,-100%);margin-top:-10px;background:#fff;padding:4px 18px 4px 10px;' +
        'border-radius:6px;box-shadow:0 2px 6px rgba(0,0,0,.3);white-space:nowrap;cursor:default;' +
        'left:' + bp[0] + 'px;top:' + bp[1] + 'px;';
      var h = document.createElement('div');
      h.className = 'ymaps-standin-balloon-header';
      h.innerHTML = this._balloon.header;
      var body = document.createElement('div');
      body.className = 'ymaps-standin-balloon-body';
      // The balloon body is markup by the service's contract; callers escape their text.
      body.innerHTML = this._balloon.body;
      var close = document.createElement('button');
      close.type = 'button';
      close.textContent = '×';
      close.style.cssText = 'position:absolute;right:2px;top:0;border:0;background:none;';
      close.addEventListener('click', function () { self.balloon.close(); });
      b.appendChild(h);
      b.appendChild(body);
      b.appendChild(close);
      root.appendChild(b);
    }
  };

  // Without a zoom argument the current zoom stays. The array is copied, so the caller may go on
  // changing its own.
  StandinMap.prototype.setCenter = function (center, zoom) {
    this._center = center.slice();
    if (zoom !== undefined) this._zoom = zoom;
    this._render();
    return later(function () {});
  };
  StandinMap.prototype.getCenter = function () { return this._center.slice(); };
  StandinMap.prototype.getZoom = function () { return this._zoom; };
  StandinMap.prototype.setZoom = function (z) { this._zoom = z; this._render(); return later(function () {}); };
  // Takes two opposite corners as [lat, lng] and looks for the closest zoom at which both fit,
  // stepping out from 19. A box of 0.12 by 0.3 degrees around Екатеринбург in a 300 by 200
  // container is about 437 by 319 pixels at zoom 11, too big, and 218 by 160 at zoom 10, which is
  // taken. Two equal corners stay at 19.
  StandinMap.prototype.setBounds = function (bounds, options) {
    var size = this._size();
    var lat = (bounds[0][0] + bounds[1][0]) / 2;
    var lng = (bounds[0][1] + bounds[1][1]) / 2;
    var zoom = 19;
    while (zoom > 0) {
      var a = project(bounds[0][0], bounds[0][1], zoom);
      var b = project(bounds[1][0], bounds[1][1], zoom);
      // Absolute differences, because y falls as latitude rises and the corners may come in either
      // order.
      if (Math.abs(b[0] - a[0]) <= size[0] && Math.abs(b[1] - a[1]) <= size[1]) break;
      zoom--;
    }
    if (options && options.checkZoomRange) zoom = Math.min(zoom, 19);
    this._center = [lat, lng];
    this._zoom = zoom;
    this._render();
    return later(function () {});
  };
  // Pixel y grows downwards, so the bottom left pixel is the south-west corner and the top right
  // one the north-east. This is the order that boundedBy has in geocoder results.
  StandinMap.prototype.getBounds = function () {
    var size = this._size();
    return [this._fromPixel(0, size[1]), this._fromPixel(size[0], 0)];
  };
  // May be called twice. The flag goes up first, so a later resize or balloon call no longer
  // draws, and leaving control.maps keeps that list to maps still in use.
  StandinMap.prototype.destroy = function () {
    if (this._destroyed) return;
    this._destroyed = true;
    if (this._resize) this._resize.disconnect();
    this._root.remove();
    var i = control.maps.indexOf(this);
    if (i >= 0) control.maps.splice(i, 1);
  };

  // Lowercases the text and collapses runs of whitespace before matching, then returns one result
  // at most. "Казань,  Баумана 5" becomes "казань, баумана 5" and stops at the street entry, ahead
  // of the city one. Text that matches nothing, empty text included, resolves to an empty
  // collection; a rejection comes from failGeocode, read anew at each call.
  function geocode(text) {
    if (control.failGeocode) return Promise.reject(new Error('geocoder unavailable'));
    var t = String(text || '').toLowerCase().replace(/\s+/g, ' ');
    var found = [];
    for (var i = 0; i < PLACES.length && found.length === 0; i++) {
      var place = PLACES[i];
      for (var k = 0; k < place.keys.length; k++) {
        if (t.indexOf(place.keys[k]) >= 0) {
          var c = place.center;
          var s = place.span;
          // The centre is copied so that moving the result does not change the table. boundedBy
          // spreads half the span to either side: for Казань, latitude 55.796127 with span 0.12
          // runs from 55.736127 to 55.856127.
          var obj = new GeoObject(
            {
              geometry: { type: 'Point', coordinates: c.slice() },
              properties: {
                name: place.line,
                text: place.line,
                boundedBy: [[c[0] - s[0] / 2, c[1] - s[1] / 2], [c[0] + s[0] / 2, c[1] + s[1] / 2]],
              },
            },
            {},
          );
          obj.getAddressLine = (function (line) { return function () { return line; }; })(place.line);
          found.push(obj);
          break;
        }
      }
    }
    return later(function () {
      return {
        geoObjects: {
          // An index past the end gives null, so callers can test get(0) instead of asking for the
          // length.
          get: function (i) { return found[i] || null; },
          getLength: function () { return found.length; },
          each: function (cb) { found.forEach(cb); },
        },
      };
    });
  }

  // Created by the first ready call and shared by later ones, whose callbacks then run from the
  // same settled promise.
  var readyPromise = null;
  window.ymaps = {
    ready: function (onReady, onError) {
      if (!readyPromise) readyPromise = later(function () { return window.ymaps; });
      // Both callbacks are optional. The value is passed on and the error thrown again, so a
      // caller can use callbacks, the returned promise or both.
      return readyPromise.then(
        function (v) { if (typeof onReady === 'function') onReady(v); return v; },
        function (e) { if (typeof onError === 'function') onError(e); throw e; },
      );
    },
    Map: StandinMap,
    GeoObject: GeoObject,
    Placemark: Placemark,
    geocode: geocode,
  };
})();
