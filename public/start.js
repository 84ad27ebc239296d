// Runs beside the app's main script, before it, and starts what the first screen needs but the
// main script would ask for only once it has arrived and run:
// - without a stored session, the two faces the landing screen draws with (their basic files:
//   the landing and sign-in screens draw nothing of the extended ones);
// - with one, the signed-in root's code (the home screen and its alert sheets, a file of its
//   own). Its faces are not fetched ahead: they would share the slow link with the code the
//   alert button waits for, and come when the home draws, in the system's face until then.
// A file, not an inline script: the page's content security policy runs only the site's own
// files. tools/export-web.mjs writes the file names in.
(function () {
  var signedIn = /* signed-in files */ [];
  var landingFaces = ['/fonts/Konnect-Regular-basic.woff2', '/fonts/Konnect-SemiBold-basic.woff2'];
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
  var files = stored ? signedIn : landingFaces;
  for (var i = 0; i < files.length; i += 1) preload(files[i], stored ? 'script' : 'font');
})();
