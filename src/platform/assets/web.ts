import { type AssetBundle, AssetNotFoundError } from './types';

export interface WebAssetsOptions {
  /** Where the bundle is served; the app's base URL by default. */
  baseUrl?: string;
}

/** Assets are plain files of the built app, fetched by key (the service worker serves them offline). */
export function createWebAssets({ baseUrl = import.meta.env.BASE_URL }: WebAssetsOptions = {}): AssetBundle {
  const prefix = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return {
    async load(key) {
      let response: Response;
      try {
        // Not asking for HTML keeps single-page servers from answering a missing file with the app's page.
        response = await fetch(`${prefix}${key.replace(/^\/+/, '')}`, {
          headers: { Accept: 'application/octet-stream, image/*' },
        });
      } catch {
        throw new AssetNotFoundError(key);
      }
      // The bundle holds no HTML, so a page here is a server's fallback, not the asset.
      if (!response.ok || (response.headers.get('Content-Type') ?? '').startsWith('text/html')) {
        throw new AssetNotFoundError(key);
      }
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
