// The user check, the address blocks, the address line with its map, the point
// poll and the user's default volume.

import { CabinetContext, CabinetOps } from './context';
import { html, safeUrl } from './html';
import { PressGuard } from '../../../shared/turns-core';
import { isRecord, textOf } from '../../../server/replies';
import { standins } from '../../../../environments/standins';

export type UserMapOps = Pick<
  CabinetOps,
  'tel_check' | 'update_address' | 'update_map' | 'redrawMap' | 'show_on_map_add' | 'get_user_capacity' | 'pointTick' | 'destroyMap'
>;

interface UserAddress {
  text: string;
  lat: unknown;
  lng: unknown;
}

/**
 * Anything but a record gives undefined, which both callers report as a failed load. The
 * coordinates stay unknown because they are only written into the map link.
 */
function readAddress(a: unknown): UserAddress | undefined {
  return isRecord(a) ? { text: textOf(a['text']), lat: a['lat'], lng: a['lng'] } : undefined;
}

export function createUserMap(ctx: CabinetContext): UserMapOps {
  const { variant, host, req, loads } = ctx;
  const { $, setHtml, setText } = ctx.dom;
  // Destroys the map drawn last. It stays undefined until a map is drawn and again after
  // destroyMap().
  let destroyLastMap: (() => void) | undefined;
  // One point request at a time: unanswered ones piling up every tick would hold
  // every connection of the page until their time limit.
  const asking = new PressGuard();

  // Without a stored phone the user goes to the login page and nothing is asked. Otherwise two
  // independent requests go out: one confirms the phone, the other fills in the e-mail.
  function tel_check(): void {
    if (!variant.userCheck) return;
    const phone = ctx.tel();
    if (!phone) {
      host.replace(ctx.site('/rm_login'));
      return;
    }
    req.sendUser('user_check', (reply) => {
      // The phone reaches the header only after the server's answer, and any reply other than
      // 'undetected' counts as known.
      if (reply === 'undetected') host.replace(ctx.site('/rm_login'));
      else setText('login', phone);
    });
    req.sendUserJson('load_u_data', (data) => {
      if (isRecord(data) && data['email'] !== undefined) ctx.state.client_email = textOf(data['email']);
    });
  }

  // Longitude comes first in the link, the reverse of the argument order: lat 55.7 and lng 37.6
  // give ll=37.6%2C55.7, with the same value in pt for the marker.
  function mapPageUrl(lat: unknown, lng: unknown): string {
    const base = ctx.settings.publicMapPage || standins.mapPage;
    const point = encodeURIComponent(`${lng},${lat}`);
    return `${base}?ll=${point}&pt=${point}&z=18`;
  }

  // The load is named after its block, so a failure in one block is not cleared by another block's
  // success.
  function update_address(blockId: string): void {
    const kind = `block:${blockId}` as const;
    const failed = () => loads.failed(kind);
    req.sendUserJson(
      'get_user_address',
      (value) => {
        const a = readAddress(value);
        if (!a) return failed();
        loads.worked(kind);
        // The request has already counted as worked here, so a variant without address blocks
        // still reports its load and just leaves the placeholder alone.
        if (!variant.addressBlocks) return;
        setHtml(
          blockId,
          html`<span class="wc-address-text">${a.text}</span>
          <button type="button" class="wc-link-btn" data-op="goto_site" data-arg="/mobile-addresses">изменить</button>
          <button type="button" class="wc-link-btn" data-op="show_on_map_add" data-arg="${mapPageUrl(a.lat, a.lng)}">на карте</button>`,
        );
      },
      failed,
    );
  }

  function destroyMap(): void {
    destroyLastMap?.();
    destroyLastMap = undefined;
  }

  // The old map goes before the new coordinates are asked for, so a moved point is not shown at
  // its former place meanwhile. If the reply holds no coordinates, the page stays without a map.
  function redrawMap(): void {
    destroyMap();
    update_map('map_addr_main', 'user_address');
  }

  function update_map(mapId: string, lineId: string): void {
    // The line and the map count as one load: it worked once both requests did.
    let left = 2;
    // Each call of update_map counts down its own 2: the first answer leaves 1 and reports
    // nothing, the second reaches 0. If one request fails, the count stops at 1 and the load is
    // never marked as worked.
    const worked = () => --left === 0 && loads.worked('map');
    const failed = () => loads.failed('map');
    req.sendUserJson(
      'get_user_address',
      (value) => {
        const a = readAddress(value);
        if (!a) return failed();
        worked();
        setHtml(lineId, html`${a.text}<a href="${ctx.site('/mobile-addresses')}">изменить</a>`);
      },
      failed,
    );
    req.sendUser(
      'get_user_coords',
      (reply) => {
        // Counted before the coordinates are read: an answer without a usable point is still an
        // answer.
        worked();
        // "55.7 37.6" becomes 55.7 and 37.6. An empty reply becomes 0 and undefined, and the
        // missing second number stops the drawing below.
        const [lat, lng] = reply.trim().split(' ').map(Number);
        // A reply that is not two numbers draws no map.
        if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
        host.loadMap().then(
          (ymaps) =>
            ymaps.ready(() => {
              const el = $(mapId);
              // The map library may become ready long after the request, so the page and the
              // element are looked up now and not when the call began.
              if (!ctx.alive || !el) return;
              const map = new ymaps.Map(el, { center: [lat, lng], zoom: 17, controls: ['fullscreenControl'] });
              map.geoObjects.add(new ymaps.Placemark([lat, lng], {}, { preset: 'islands#Icon', iconColor: '#f5593d', draggable: false }));
              // Overlapping calls can each get this far, so the earlier map is destroyed before
              // its handle is overwritten; otherwise nothing could destroy it any more.
              destroyLastMap?.();
              destroyLastMap = () => map.destroy();
            }),
          () => undefined,
        );
      },
      failed,
    );
  }

  // A link that safeUrl turns down opens nothing.
  function show_on_map_add(url: string): void {
    const safe = safeUrl(url, ctx.origin);
    if (safe) host.open(safe);
  }

  function get_user_capacity(): void {
    req.sendUser('get_user_capacity', (reply) => {
      ctx.state.user_default_capacity = reply;
      // The state keeps the reply as text, while the order needs a number: "10" is stored as 10.
      ctx.state.order_data.total_capacity.capacity = parseInt(reply, 10);
    });
  }

  // Run on every tick of the poll. The warning level and the load bookkeeping at the end go on
  // even while a point request is still unanswered.
  function pointTick(): void {
    const release = asking.hold();
    if (release) {
      req.sendUser(
        'get_user_coords',
        (reply) => {
          // Released on reply and on failure alike; a path that forgot it would stop the point
          // from being asked for again.
          release();
          loads.worked('point');
          // The replies are compared as text, so an unchanged point costs no address requests and
          // no redraw. Only the blocks present on the page are refreshed.
          if (reply !== ctx.state.current_coords) {
            for (const id of ['user_address1', 'user_address2', 'user_address3']) if ($(id)) update_address(id);
            redrawMap();
          }
          ctx.state.current_coords = reply;
        },
        // The poll itself asks again on its next tick.
        () => {
          release();
          loads.failed('point');
        },
      );
    }
    ctx.ops.load_warn_level();
    loads.tick();
  }

  return { tel_check, update_address, update_map, redrawMap, show_on_map_add, get_user_capacity, pointTick, destroyMap };
}
