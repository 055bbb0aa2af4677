/**
 * The connection kinds, and the asynchronous check that reports one.
 */
export type ConnectivityResult = 'mobile' | 'wifi' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
}
