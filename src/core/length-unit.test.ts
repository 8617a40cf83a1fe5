/*
 * Checks how inches are written in each language and unit, how the chosen unit is kept and
 * announced, and how limits convert between units. The choice lives both in a module variable and
 * in the device's storage, so those tests must reset the two together. The limit tests compare
 * exact doubles, because a limit must match a size lying exactly on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LengthUnits,
  addressInches,
  inUnit,
  limitFromInches,
  limitInInches,
  writeLength,
  writeLengthGroup,
} from './length-unit.ts';

const NB = '\u00a0';

describe('writing lengths', () => {
  it.each([
    [1.25, 'en', 'in', '1.25"'],
    [1.25, 'fr', 'in', `1,25${NB}po`],
    [1.25, 'en', 'cm', `3.2${NB}cm`],
    [1.25, 'fr', 'cm', `3,2${NB}cm`],
    [Number.NaN, 'en', 'cm', '–'],
  ] as const)('%s in %s, %s: %s', (inches, lang, unit, text) => {
    expect(writeLength(inches, lang, unit)).toBe(text);
  });

  it.each([
    ['en', 'in', '35.75" x 70.00" x 31.00"'],
    ['fr', 'in', `35,75 x 70,00 x 31,00${NB}po`],
    ['en', 'cm', `90.8 x 177.8 x 78.7${NB}cm`],
    ['fr', 'cm', `90,8 x 177,8 x 78,7${NB}cm`],
  ] as const)('a group in %s, %s', (lang, unit, text) => {
    expect(writeLengthGroup([35.75, 70, 31], lang, unit)).toBe(text);
  });

  it('writes a size that is not a number as a dash without a unit of its own', () => {
    expect(writeLengthGroup([35.75, Number.NaN, 31], 'en', 'in')).toBe('35.75" x – x 31.00"');
  });
});

describe('the unit choice', () => {
  beforeEach(() => {
    localStorage.clear();
    // Clearing storage is not enough: the unit cached by an earlier test would stay until reload
    // drops it.
    LengthUnits.reload();
  });

  it('is inches until chosen, then kept on the device and told to listeners', () => {
    const heard = vi.fn();
    const stop = LengthUnits.subscribe(heard);
    expect(LengthUnits.current()).toBe('in');
    LengthUnits.set('cm');
    // Drops the cached unit, so the next read can give cm only if set stored it.
    LengthUnits.reload();
    expect(LengthUnits.current()).toBe('cm');
    expect(heard).toHaveBeenCalledWith('cm');
    stop();
    // A real change from cm, as setting the current unit again would notify nobody even without
    // stop.
    LengthUnits.set('in');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('limits between units', () => {
  it.each([
    // inches, in the cm box, in the inch box
    [36, 91.44, 36],
    [35.75, 90.81, 35.75],
    [35.7874, 90.9, 35.78],
    [23.875, 60.65, 23.87],
  ])('%s in: %s cm, %s in', (inches, cm, back) => {
    // Centimetres round up and inches down: 23.875 in is 60.6425 cm, giving 60.65, while the inch
    // box gets 23.87.
    expect([limitFromInches(inches, 'cm'), limitFromInches(inches, 'in')]).toEqual([cm, back]);
  });

  it.each([
    [90.9, 'cm', 35.7874],
    [88.9, 'cm', 35],
    [35.79, 'in', 35.79],
  ] as const)('a limit of %s %s is named %s in by an address', (limit, unit, inches) => {
    // 90.9 cm is 35.78740157 in, cut to four decimals.
    expect(addressInches(limit, unit)).toBe(inches);
  });

  it('compares a centimetre limit as the inches nearest to it, so a size exactly at it matches', () => {
    expect(limitInInches(88.9, 'cm')).toBe(35);
    expect(limitInInches(90.805, 'cm')).toBe(35.75);
    expect(inUnit(50, 'cm')).toBe(127);
  });
});
