import { type AssetBundle, AssetNotFoundError } from './types';

export interface WebAssetsOptions {
  /** Where the bundle is served; the app's base URL by default. */
  baseUrl?: string;
}

/** The end of the page's first load of each key, with its bytes or without. */
const firstLoads = new Map<string, { ended: Promise<void>; end: () => void }>();

function firstLoad(key: string) {
  let load = firstLoads.get(key);
  if (!load) {
    let end = () => {};
    const ended = new Promise<void>((resolve) => {
      end = resolve;
    });
    load = { ended, end };
    firstLoads.set(key, load);
  }
  return load;
}

/** Settles once a load of `key` has ended, whether it found the asset or not. */
export function loadEnded(key: string): Promise<void> {
  return firstLoad(key.replace(/^\/+/, '')).ended;
}

/** Assets are plain files of the built app, fetched by key (the service worker serves them offline). */
export function createWebAssets({ baseUrl = import.meta.env.BASE_URL }: WebAssetsOptions = {}): AssetBundle {
  const prefix = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return {
    async load(key) {
      try {
        return await fetchAsset(key);
      } finally {
        firstLoad(key.replace(/^\/+/, '')).end();
      }
    },
  };

  async function fetchAsset(key: string): Promise<Uint8Array> {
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
  }
}
