/*
 * Exercises the pinned list first over a Map-backed store, then over DeviceStore and localStorage.
 * Each case builds its own list, because a list reads its store once and then answers from memory.
 * Checks on the raw stored text show what was written, and a second list over the same storage
 * shows what a later page would read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFavorites, type PinStore } from './favorites.ts';
import { DeviceStore } from './device-store.ts';

const KEY = 'ca.norvale.casavel.favorites';

/**
 * Leaves the key out when no text is given, so a read gives null as for an empty store; `data`
 * lets a test see the raw text written.
 */
function memoryStore(initial?: string): PinStore & { data: Map<string, string> } {
  const data = new Map<string, string>(initial === undefined ? [] : [[KEY, initial]]);
  return { data, get: (k) => data.get(k) ?? null, set: (k, v) => void data.set(k, v) };
}

describe('pinned models', () => {
  it('starts empty with nothing stored; toggling twice stores what was there before', () => {
    const store = memoryStore();
    const favorites = createFavorites(store);
    expect(favorites.is('NFD36C8BS')).toBe(false);
    expect(favorites.toggle('NFD36C8BS')).toBe(true);
    expect(store.data.get(KEY)).toBe('["NFD36C8BS"]');
    expect(favorites.toggle('NFD36C8BS')).toBe(false);
    expect(store.data.get(KEY)).toBe('[]');
  });

  it('keeps pinning order and removes from the middle; ids compare exactly', () => {
    const store = memoryStore();
    const favorites = createFavorites(store);
    for (const id of ['A', 'B', 'C']) favorites.toggle(id);
    favorites.toggle('B');
    expect([store.data.get(KEY), favorites.is('a'), favorites.is('A')]).toEqual(['["A","C"]', false, true]);
  });

  it('hands out a copy', () => {
    const favorites = createFavorites(memoryStore('["A"]'));
    favorites.get().push('B');
    expect(favorites.get()).toEqual(['A']);
  });

  // Malformed input gives an empty list, and only strings are kept, each once: A, 3, null, A, B
  // becomes A, B.
  it.each([
    ['not JSON', '{oops', []],
    ['JSON that is not a list', '{"A":true}', []],
    ['a list with other values', '["A", 3, null, "A", "B"]', ['A', 'B']],
    ['a stored list', '["X1","Y2"]', ['X1', 'Y2']],
  ])('reads %s', (_label, stored, expected) => {
    expect(createFavorites(memoryStore(stored)).get()).toEqual(expected);
  });

  // The three calls share one read: the malformed text becomes an empty list, and the toggle then
  // writes ["A"] over it.
  it('loads once, on first use, and overwrites a malformed value on the next toggle', () => {
    const store = memoryStore('nonsense');
    const get = vi.spyOn(store, 'get');
    const favorites = createFavorites(store);
    expect(get).not.toHaveBeenCalled();
    favorites.is('A');
    favorites.toggle('A');
    favorites.get();
    expect([get.mock.calls.length, store.data.get(KEY)]).toEqual([1, '["A"]']);
  });

  it('keeps working in memory when the store throws on read and write', () => {
    const refusing: PinStore = {
      get: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      set: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    const favorites = createFavorites(refusing);
    // Array items are evaluated left to right, so both toggles have run before the list is read.
    expect([favorites.toggle('A'), favorites.toggle('B'), favorites.is('A'), favorites.get()]).toEqual([
      true,
      true,
      true,
      ['A', 'B'],
    ]);
  });
});

describe('pinned models on the device store', () => {
  // Spies on Storage.prototype would outlast their test, so they are undone before each case;
  // otherwise a later one would meet the throwing storage.
  beforeEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('persists under its key, shared by a later page', () => {
    createFavorites(DeviceStore).toggle('NWF27T9S');
    expect([localStorage.getItem(KEY), createFavorites(DeviceStore).is('NWF27T9S')]).toEqual(['["NWF27T9S"]', true]);
  });

  it('survives localStorage refusing access', () => {
    // DeviceStore catches these errors itself and returns null or false, so the list's own catch
    // blocks are not reached here.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const favorites = createFavorites(DeviceStore);
    expect([favorites.toggle('A'), favorites.is('A')]).toEqual([true, true]);
  });
});
