// Runs in the head, before the prerendered page is drawn, and does three things until the app
// answers: keeps the taps on the page's buttons that the app's script is not there to hear yet,
// shows a control reached by the keyboard inside a sideways strip whole, and starts the app's
// script once the page has drawn (a script already here when parsing ends would run before the
// first paint). Cards are links and work without any of it.
(function () {
  var src = document.currentScript.getAttribute('data-app');
  // The app says it answers once it has hydrated the page (platform/appRoot).
  var ANSWERS = 'frondella:answers';
  var answered = false;
  var held = null;

  // Whether the app's script has taken the page's events: from then on it hears every tap,
  // hydrating the part tapped first where it has not yet.
  function appListening() {
    var root = document.getElementById('root');
    if (!root) return false;
    for (var key in root) if (key.indexOf('__reactContainer') === 0) return true;
    return false;
  }

  document.addEventListener(
    'click',
    function (event) {
      if (answered || appListening() || !event.isTrusted) return;
      var target = event.target instanceof Element ? event.target : null;
      var button = target && target.closest('#root button');
      // Only the last tap is kept: a reader taps again what seemed not to answer.
      if (button) held = button;
    },
    true,
  );

  document.addEventListener(ANSWERS, function () {
    answered = true;
    var button = held;
    held = null;
    // After the effects of the app's first render, so that the tap finds what it opens.
    if (button) {
      setTimeout(function () {
        if (button.isConnected) button.click();
      }, 0);
    }
  });

  // The browser scrolls a focused control into a strip only far enough for a sliver of it to
  // show; a card reached by the keyboard is scrolled in whole. The app does the same for its own
  // strips once it answers; this covers the time before.
  document.addEventListener('focusin', function (event) {
    if (answered) return;
    var target = event.target instanceof Element ? event.target : null;
    if (!target || !target.matches(':focus-visible')) return;
    for (var node = target.parentElement; node; node = node.parentElement) {
      var style = getComputedStyle(node);
      if (style.overflowX !== 'auto' && style.overflowX !== 'scroll') continue;
      var strip = node.getBoundingClientRect();
      var box = target.getBoundingClientRect();
      if (box.left < strip.left) node.scrollLeft -= strip.left - box.left;
      else if (box.right > strip.right) {
        node.scrollLeft += Math.min(box.right - strip.right, box.left - strip.left);
      }
      return;
    }
  });

  function start() {
    var app = document.createElement('script');
    app.src = src;
    document.body.appendChild(app);
  }
  function afterParsing() {
    if (document.visibilityState === 'hidden') start();
    else
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
  }
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', afterParsing);
  } else afterParsing();
})();
