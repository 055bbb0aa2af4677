import type { Connectivity, ConnectivityResult } from './types';

interface NavigatorWithConnection {
  onLine?: boolean;
  connection?: { type?: string };
}

/** navigator.connection exists only in some browsers; without it an online device counts as Wi-Fi. */
export function connectivityOf(nav: NavigatorWithConnection | undefined): ConnectivityResult {
  if (!nav || nav.onLine === false) return 'none';
  const type = nav.connection?.type;
  if (type === 'cellular') return 'mobile';
  if (type === 'none') return 'none';
  return 'wifi';
}

export function createWebConnectivity(nav?: NavigatorWithConnection): Connectivity {
  return { checkConnectivity: async () => connectivityOf(nav ?? globalThis.navigator) };
}
