import '@fontsource/dosis/400.css';
import '@fontsource/dosis/700.css';
import { registerSW } from 'virtual:pwa-register';
import { main } from './app/startup';
import { DBProviderExisting, GAME_DB_ASSET } from './db/DBProviderExisting';
import { loadEnded } from './platform/assets/web';
import { installWebPlatform } from './platform/web';

export { AppState, MyApp } from './app/MyApp';
export { main } from './app/startup';

/**
 * On a first visit the worker's install fetches the pictures and the other pages' code over the link
 * the page still needs for its own files: it starts once the game data, the last and largest of
 * those, is in (fetched, or opened from storage), and takes the page's copies. A page the worker
 * serves already starts it at once.
 */
function workerMayInstall(): Promise<unknown> {
  if (navigator.serviceWorker?.controller) return Promise.resolve();
  return Promise.race([loadEnded(GAME_DB_ASSET), DBProviderExisting.db.database]).catch(() => undefined);
}

const container = document.getElementById('root');
if (container) {
  main({ install: installWebPlatform, container, release: import.meta.env.PROD })
    .then(workerMayInstall)
    .then(() => registerSW({ immediate: true }))
    .catch((e: unknown) => console.error('Start-up failed', e));
}
