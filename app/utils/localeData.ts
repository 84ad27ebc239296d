/**
 * Has the engine load its locale data for `language` now, when there is time for it. On the web
 * a paragraph's writing direction is looked up from its language, and the first look-up loads
 * that data: some 14 ms of main-thread work on a slow phone, paid by whatever first shows such a
 * paragraph. Does nothing where the engine has no locale support or no idle callbacks.
 */
export function loadLocaleDataWhenIdle(language: string): void {
  if (typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(() => {
    try {
      new Intl.Locale(language).maximize();
    } catch {
      // No locale data to load: the look-up falls back the same way later.
    }
  });
}
