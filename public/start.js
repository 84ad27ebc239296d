// Runs beside the app's main script, before it: when a session is stored, the signed-in root's
// code (the home screen and its alert sheets, a file of its own) and the face its alert buttons
// are written in start downloading at once
// instead of after the main script has arrived and run. A file, not an inline script: the page's
// content security policy runs only the site's own files. tools/export-web.mjs writes the file
// names in; without a stored session nothing more is fetched.
(function () {
  var signedIn = /* signed-in files */ [];
  try {
    if (!window.localStorage.getItem('@userToken')) return;
  } catch (e) {
    return;
  }
  for (var i = 0; i < signedIn.length; i += 1) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = signedIn[i];
    document.head.appendChild(link);
  }
  var face = document.createElement('link');
  face.rel = 'preload';
  face.as = 'font';
  face.type = 'font/woff2';
  face.crossOrigin = 'anonymous';
  face.href = '/fonts/Konnect-SemiBoldItalic.woff2';
  document.head.appendChild(face);
})();
