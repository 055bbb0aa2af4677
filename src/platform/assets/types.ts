export interface AssetBundle {
  /** The bytes of an installed asset, by key such as "assets/db/wrtessar_guide.db". */
  load(key: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly key: string) {
    super(`Unable to load asset: "${key}"`);
    this.name = 'AssetNotFoundError';
  }
}
