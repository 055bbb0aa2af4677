/*
 * Keeps one connection kind in a closure that is read at each check, so a newly set kind shows
 * from the next check on.
 */
import type { Connectivity, ConnectivityResult } from './types';

export interface NodeConnectivity extends Connectivity {
  set(result: ConnectivityResult): void;
}

/** A connection kind that tests set. */
export function createNodeConnectivity(initial: ConnectivityResult = 'wifi'): NodeConnectivity {
  let current = initial;
  return {
    checkConnectivity: async () => current,
    set(result) {
      current = result;
    },
  };
}
