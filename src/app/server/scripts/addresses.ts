import type { DestroyRef } from '@angular/core';

import { ApiError, COMPLETION_GIVE_UP_MS, type OperatorApi, type Poll } from '../api';
import type { Fields } from '../fields';
import { isComplete, parseJsonText } from '../replies';

/** The phone as stored; an absent one travels as "null". */
type Tel = string | null;

export function checkAddress(api: OperatorApi, address: string, house: string): Promise<string> {
  return api.postText('new_app/get_add.php', [
    ['address', address],
    ['house', house],
  ]);
}

export function getRegionArea(api: OperatorApi, lat: string, lng: string): Promise<unknown> {
  return api.postJson('new_app/get_region_area.php', [
    ['lat', lat],
    ['lng', lng],
  ]);
}

export function getRegionByCity(api: OperatorApi, city: string): Promise<string> {
  return api.postText('new_app/get_region_by_city.php', [['city', city]]);
}

/** What both "Продолжить" hand to the page's save. Values never set travel as "undefined". */
export type SaveData =
  | { layout: 'point'; lat_new: string; lng_new: string; area?: string; region?: string; old: string }
  | {
      layout: 'city';
      lat: string;
      lng: string;
      koords: string;
      city: string;
      area?: string;
      region?: string;
      old: string;
    }
  | { layout: 'village'; lat: string; lng: string; koords: string; area?: string; region?: string; old: string };

export type SaveLayout = SaveData['layout'];

/** Registration fields: `cl` "1" for a picked point, "0" for a confirmed address. */
export function addRegFields(tel: Tel, pss: Tel, s: SaveData): Fields {
  const head: Fields = [
    ['tel', tel],
    ['pss', pss],
  ];
  switch (s.layout) {
    case 'point':
      return [
        ...head,
        ['cl', '1'],
        ['lat_new', s.lat_new],
        ['lng_new', s.lng_new],
        ['area', s.area],
        ['region', s.region],
        ['old', s.old],
      ];
    case 'city':
      return [
        ...head,
        ['lat', s.lat],
        ['lng', s.lng],
        ['koords', s.koords],
        ['cl', '0'],
        ['city', s.city],
        ['area', s.area],
        ['region', s.region],
        ['old', s.old],
      ];
    case 'village':
      return [
        ...head,
        ['lat', s.lat],
        ['lng', s.lng],
        ['koords', s.koords],
        ['cl', '0'],
        ['area', s.area],
        ['region', s.region],
        ['old', s.old],
      ];
  }
}

export function newAddressFields(tel: Tel, s: SaveData): Fields {
  switch (s.layout) {
    case 'point':
      return [
        ['tel', tel],
        ['lat_new', s.lat_new],
        ['lng_new', s.lng_new],
        ['area', s.area],
        ['region', s.region],
        ['old', s.old],
      ];
    case 'city':
      return [
        ['tel', tel],
        ['lat', s.lat],
        ['lng', s.lng],
        ['koords', s.koords],
        ['city', s.city],
        ['area', s.area],
        ['region', s.region],
        ['old', s.old],
      ];
    case 'village':
      return [
        ['tel', tel],
        ['lat', s.lat],
        ['lng', s.lng],
        ['koords', s.koords],
        ['area', s.area],
        ['region', s.region],
        ['old', s.old],
      ];
  }
}

/** The reply is not read: its arrival starts the completion poll. */
export function addReg(api: OperatorApi, tel: Tel, pss: Tel, s: SaveData): Promise<string> {
  return api.postText('new_app/add_reg.php', addRegFields(tel, pss, s));
}

export function pollRegistration(api: OperatorApi, tel: Tel, destroyRef?: DestroyRef): Poll<unknown> {
  return api.poll({
    script: 'new_app/check_complete.php',
    fields: [['tel', tel]],
    periodMs: 100,
    mode: 'json',
    done: isComplete,
    giveUpMs: COMPLETION_GIVE_UP_MS,
    destroyRef,
  });
}

/**
 * A call whose reply is not read: its arrival is the answer, so it is read as
 * text and an empty body counts; a body that is no JSON still fails the call.
 */
async function postArrival(api: OperatorApi, script: string, fields: Fields): Promise<void> {
  const body = await api.postText(script, fields);
  if (body.trim() !== '' && parseJsonText(body) === undefined) throw new ApiError('json', script);
}

/** Its arrival starts the completion poll. */
export function newAddress(api: OperatorApi, tel: Tel, s: SaveData): Promise<void> {
  return postArrival(api, 'new_app/new_address.php', newAddressFields(tel, s));
}

export function pollAddressSave(api: OperatorApi, tel: Tel, destroyRef?: DestroyRef): Poll<unknown> {
  return api.poll({
    script: 'new_app/check_complete_add.php',
    fields: [['tel', tel]],
    periodMs: 100,
    mode: 'json',
    done: isComplete,
    giveUpMs: COMPLETION_GIVE_UP_MS,
    destroyRef,
  });
}

/** The server's completion marker of an address save. */
export function completionMarker(tel: Tel): string {
  return `complete_reg_add.php?tel=${tel}`;
}

/** Its arrival opens the profile tab. */
export function deleteCompletionMarker(api: OperatorApi, tel: Tel): Promise<void> {
  return postArrival(api, 'new_app/delete_file.php', [['file', completionMarker(tel)]]);
}

export function getAddresses(api: OperatorApi, tel: Tel): Promise<string> {
  return api.postText('app/get_addresses_data.php', [['tel', tel]]);
}

export function setActiveAddress(api: OperatorApi, tel: Tel, id: string): Promise<string> {
  return api.postText('app/update_address_data.php', [
    ['tel', tel],
    ['id', id],
  ]);
}

/** Answers "-1", or the id of the address that becomes active. */
export function deleteAddress(api: OperatorApi, tel: Tel, id: string): Promise<string> {
  return api.postText('app/delete_address_data.php', [
    ['tel', tel],
    ['id', id],
  ]);
}
