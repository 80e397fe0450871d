// Runs in the head, before the prerendered page is drawn, and does three things until the app
// answers: keeps the taps on the page's buttons that the app's script is not there to hear yet,
// shows a control reached by the keyboard inside a sideways strip whole, and starts the app's
// script once the page has drawn (a script already here when parsing ends would run before the
// first paint). Cards are links and work without any of it.
(function () {
  const src = document.currentScript.getAttribute('data-app');
  // The app says it answers once it has hydrated the page (platform/appRoot).
  const ANSWERS = 'frondella:answers';
  let answered = false;
  let held = null;

  // Whether the app's script has taken the page's events: from then on it hears every tap,
  // hydrating the part tapped first where it has not yet.
  function appListening() {
    const root = document.getElementById('root');
    if (!root) return false;
    for (let key in root) if (key.indexOf('__reactContainer') === 0) return true;
    return false;
  }

  document.addEventListener(
    'click',
    function (event) {
      if (answered || appListening() || !event.isTrusted) return;
      const target = event.target instanceof Element ? event.target : null;
      const button = target && target.closest('#root button');
      // Only the last tap is kept: a reader taps again what seemed not to answer.
      if (button) held = button;
    },
    true,
  );

  document.addEventListener(ANSWERS, function () {
    answered = true;
    const button = held;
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
    const target = event.target instanceof Element ? event.target : null;
    if (!target || !target.matches(':focus-visible')) return;
    for (let node = target.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX !== 'auto' && style.overflowX !== 'scroll') continue;
      const strip = node.getBoundingClientRect();
      const box = target.getBoundingClientRect();
      if (box.left < strip.left) node.scrollLeft -= strip.left - box.left;
      else if (box.right > strip.right) {
        node.scrollLeft += Math.min(box.right - strip.right, box.left - strip.left);
      }
      return;
    }
  });

  function start() {
    const app = document.createElement('script');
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
