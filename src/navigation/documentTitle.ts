// The document's title names the page shown, then the app, so a tab, the history and a screen reader's
// window list tell the pages apart.

let appTitle = '';

/** The app's name, which ends every page's title; set once the app is up. */
export function setAppTitle(title: string): void {
  appTitle = title;
  updateDocumentTitle();
}

/**
 * Titles the document after the heading of the page on top ("Waffen – WRT Zozez"); a dialog on top
 * keeps the title of the page under it. Called when the top page or a page heading changes.
 */
export function updateDocumentTitle(): void {
  if (typeof document === 'undefined' || appTitle === '') return;
  const pages = document.querySelectorAll('[data-route-id]:not([aria-hidden="true"])');
  let heading = '';
  for (let i = pages.length - 1; i >= 0 && heading === ''; i--) {
    heading = pages[i]?.querySelector('[data-page-heading]')?.textContent?.trim() ?? '';
  }
  const title = heading === '' ? appTitle : `${heading} – ${appTitle}`;
  if (document.title !== title) document.title = title;
}
