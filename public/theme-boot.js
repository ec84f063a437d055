// Before the first paint: the theme the driver chose (or the phone's), so a dark phone
// never flashes a white page. The app keeps it up to date from here on (ToolsTheme).
(function () {
  var choice = null;
  try {
    choice = localStorage.getItem('kestrana.theme');
  } catch {
    /* storage off: follow the phone */
  }
  var dark =
    choice === 'dark' ||
    (choice !== 'light' && window.matchMedia && matchMedia('(prefers-color-scheme: dark)').matches);
  if (!dark) return;
  document.documentElement.setAttribute('data-theme', 'dark');
  var meta = document.querySelector('meta[name="theme-color"]');
  // The dark set's --status-bar: the stylesheet may not have come yet.
  if (meta) meta.setAttribute('content', '#121212');
  var manifest = document.querySelector('link[rel="manifest"]');
  if (manifest) manifest.setAttribute('href', './manifest-dark.webmanifest');
})();
