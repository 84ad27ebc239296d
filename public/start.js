// Runs beside the app's main script, before it, and starts what the first screen needs but the
// main script would ask for only once it has arrived and run:
// - without a stored session, the two faces the landing screen draws with (their basic files:
//   the landing and sign-in screens draw nothing of the extended ones);
// - with one, the signed-in root's code (the home screen and its alert sheets, a file of its
//   own), as soon as the main script has arrived: fetched beside it, the two would share the
//   slow link and the main script, which runs first, would arrive later; fetched after it, the
//   file comes while the main script runs instead. Its faces are not fetched ahead here: the
//   main script asks for them as it starts (app/shell/homeFaces.web.ts).
// A file, not an inline script: the page's content security policy runs only the site's own
// files. tools/export-web.mjs writes the file names in.
(function () {
  var signedIn = /* signed-in files */ [];
  var landingFaces = ['/fonts/Konnect-Regular-basic.woff2', '/fonts/Konnect-SemiBold-basic.woff2'];
  var MAIN_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
  var stored = false;
  try {
    stored = Boolean(window.localStorage.getItem('@userToken'));
  } catch (e) {
    // No storage: the app starts signed out.
  }
  function preload(href, as) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = as;
    link.href = href;
    if (as === 'font') {
      link.type = 'font/woff2';
      link.crossOrigin = 'anonymous';
    }
    document.head.appendChild(link);
  }
  function preloadAll(files, as) {
    for (var i = 0; i < files.length; i += 1) preload(files[i], as);
  }
  if (!stored) {
    preloadAll(landingFaces, 'font');
    return;
  }
  var started = false;
  function start() {
    if (started) return;
    started = true;
    preloadAll(signedIn, 'script');
  }
  // Called by the main script's first statement, before its modules run (tools/export-web.mjs).
  window.__mainArrived = start;
  // Else: the main script's timing entry, written once its last byte has arrived (its callback
  // comes only after the main script has run).
  function mainArrived(entries) {
    for (var i = 0; i < entries.length; i += 1) if (MAIN_SCRIPT.test(entries[i].name)) return true;
    return false;
  }
  try {
    var observer = new PerformanceObserver(function (list) {
      if (!mainArrived(list.getEntries())) return;
      observer.disconnect();
      start();
    });
    observer.observe({ type: 'resource', buffered: true });
  } catch (e) {
    // No resource timing to watch: fetched beside the main script.
    start();
  }
})();
