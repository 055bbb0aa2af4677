/*
 * Starts the app in the element with id root and registers the service worker once start-up
 * succeeds; without that element it does nothing but export.
 */
import '@fontsource/dosis/400.css';
import '@fontsource/dosis/700.css';
import { registerSW } from 'virtual:pwa-register';
import { main } from './app/startup';
import { installWebPlatform } from './platform/web';

export { AppState, MyApp } from './app/MyApp';
export { main } from './app/startup';

const container = document.getElementById('root');
if (container) {
  main({ install: installWebPlatform, container, release: import.meta.env.PROD })
    .then(() => registerSW({ immediate: true }))
    .catch((e: unknown) => console.error('Start-up failed', e));
}
