/** Pinned models; the first form keeps them in memory only. */
const pinned: string[] = [];
export const Favorites = {
  toggle(id: string): boolean {
    const i = pinned.indexOf(id);
    if (i >= 0) pinned.splice(i, 1);
    else pinned.push(id);
    return i < 0;
  },
  is: (id: string): boolean => pinned.includes(id),
  get: (): string[] => [...pinned],
};
