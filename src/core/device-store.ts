/**
 * The device's persistent key-value store. A store that is full, refused or throws (private modes,
 * storage disabled) must never stop the product, so every failure reads as "nothing stored" and a
 * failed write reports false.
 */
export const DeviceStore = {
  get(key: string): string | null {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  set(key: string, value: string): boolean {
    try {
      window.localStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
  remove(key: string): void {
    try {
      window.localStorage.removeItem(key);
    } catch {
      // Nothing stored can be removed from a store that refuses access.
    }
  },
};

export const STORE_KEYS = {
  favorites: 'ca.norvale.casavel.favorites',
  skipAppPopup: 'ca.norvale.casavel.skipAppPopup',
  videos: 'ca.norvale.casavel.videos',
  videoCopies: 'ca.norvale.casavel.videoCopies',
  lengthUnit: 'ca.norvale.casavel.lengthUnit',
} as const;
