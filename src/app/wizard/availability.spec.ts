/*
 * Checks how the comma-separated list of keys and flags is read in two places: for the chips to
 * hide with the stock request, and for the toilet delivery slots. The two readings differ in
 * strictness, and the cases pin where they part.
 */
import { describe, expect, it } from 'vitest';
import { readAvailability } from './availability';
import { deliverySlotsOffered } from './replies';

describe('availability pairs', () => {
  it('hides the chip of every kind whose flag is exactly "false"', () => {
    const a = readAvailability('vacuum,false,ills,true,biotl,false,service_biotl_isavlvb,false');
    expect([...a.hidden].sort()).toEqual(['biotlsv', 'biotlsv_smpl', 'vacuum']);
    expect(a.toiletSpecs).toBe(false);
  });

  it('matches keys by containment, so the servicing key does not count as toilet rent', () => {
    // The first key contains "biotl" too, but "isavlvb" sends it to the servicing row; only
    // `biotl_x` sets `toiletSpecs`.
    const a = readAvailability('service_biotl_isavlvb,true,my_vacuum_key,false,biotl_x,yes');
    expect([...a.hidden]).toEqual(['vacuum']);
    // any flag but "false" asks for the stock
    expect(a.toiletSpecs).toBe(true);
  });

  it('reads keys only at even positions', () => {
    // The keys here are "x" and "false"; "vacuum" and "ills" stand in flag positions.
    expect([...readAvailability('x,vacuum,false,ills').hidden]).toEqual([]);
  });

  it('loads toilet delivery slots only for the exact pair "biotl","true"', () => {
    expect.soft(deliverySlotsOffered('vacuum,true,ills,true,biotl,true,service_biotl_isavlvb,true')).toBe(true);
    expect.soft(deliverySlotsOffered('vacuum,true,ills,true,biotl,TRUE,service_biotl_isavlvb,true')).toBe(false);
    expect.soft(deliverySlotsOffered('biotl_rent,true')).toBe(false);
    // "anything but false" asks for the stock, yet the slots need "true"
    expect.soft(readAvailability('biotl,1').toiletSpecs).toBe(true);
    expect.soft(deliverySlotsOffered('biotl,1')).toBe(false);
  });
});
