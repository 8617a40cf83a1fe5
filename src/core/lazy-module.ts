/**
 * Loads a module by address on first use and sets it up once. After a failed download the next use
 * asks again, at a fresh address: browsers differ in whether they keep a failed module import for
 * its address, and one that keeps it would never load the module again at the same address.
 */
export function lazyModule<M, R>(url: string, setUp: (module: M) => R): () => Promise<R> {
  let loaded: Promise<R> | undefined;
  let failures = 0;
  return () => {
    if (loaded) return loaded;
    const address = failures === 0 ? url : `${url}${url.includes('?') ? '&' : '?'}retry=${failures}`;
    loaded = (import(/* @vite-ignore */ address) as Promise<M>)
      .catch((error: unknown) => {
        failures += 1;
        loaded = undefined;
        throw error;
      })
      .then(setUp);
    return loaded;
  };
}
