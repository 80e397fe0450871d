// Starts the app's script once the prerendered page has drawn: a script that is already here when
// parsing ends would run before the first paint. A hidden page paints nothing, so it starts at once.
(function () {
  var src = document.currentScript.getAttribute('data-app');
  function start() {
    var app = document.createElement('script');
    app.src = src;
    document.body.appendChild(app);
  }
  if (document.visibilityState === 'hidden') start();
  else
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
})();
