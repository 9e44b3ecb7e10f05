// Put first into every page of the stand-in site. The app's web build shows the
// site in a frame on another origin, where it cannot see the page's address or
// its navigations; this tells it, the way the native view's own events do on a
// phone: the address when a page is shown and on every route change, that the
// page begins to leave (and that it stayed after all), and the address of a
// window it opens or a link aimed at the top frame, which the app shows in this
// same frame.
(function () {
  if (window.parent === window) return;
  const parentWindow = window.parent;
  const ancestors = location.ancestorOrigins;
  const appOrigin = ancestors && ancestors.length > 0 ? ancestors[0] : '*';

  function report(kind, href) {
    parentWindow.postMessage(
      { type: 'sorvantis:page', kind: kind, href: href || location.href },
      appOrigin,
    );
  }

  function absolute(url) {
    try {
      return new URL(url == null ? '' : String(url), location.href).href;
    } catch {
      return null;
    }
  }

  // A target names a window other than this one, unless it names a frame of the page.
  function leavesFrame(target) {
    if (!target || /^_self$/i.test(target)) return false;
    if (/^_(blank|top|parent)$/i.test(target)) return true;
    try {
      return !window.frames[target];
    } catch {
      return true;
    }
  }

  ['pushState', 'replaceState'].forEach(function (name) {
    const original = history[name];
    history[name] = function (...args) {
      const result = original.apply(this, args);
      report('route');
      return result;
    };
  });
  addEventListener('hashchange', function () {
    report('route');
  });
  addEventListener('popstate', function () {
    report('route');
  });
  // A navigation can end without leaving (a 204, a download, one cancelled).
  // Timers die with the page, so this one fires only if the page is still
  // here: it says so, and the load the app saw begin ends as any other does.
  // A slower server than this gets its leaving said again at pagehide.
  const stayedAfterMs = 4000;
  let stayedTimer = null;
  function leaving() {
    report('leaving');
    clearTimeout(stayedTimer);
    stayedTimer = setTimeout(function () {
      report('stayed');
    }, stayedAfterMs);
  }

  // beforeunload comes when the navigation begins, pagehide only once the next
  // document has arrived: both, so that the whole wait is covered.
  addEventListener('beforeunload', leaving);
  addEventListener('pagehide', leaving);

  window.open = function (url) {
    const href = absolute(url);
    if (href) report('open', href);
    return null;
  };
  document.addEventListener(
    'click',
    function (event) {
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!link || !leavesFrame(link.target)) return;
      event.preventDefault();
      report('open', link.href);
    },
    true,
  );
  // A form sent elsewhere is sent here instead, with its method and fields.
  document.addEventListener(
    'submit',
    function (event) {
      const submitter = event.submitter;
      if (submitter && leavesFrame(submitter.formTarget)) submitter.formTarget = '_self';
      if (leavesFrame(event.target.target)) event.target.target = '_self';
    },
    true,
  );
  // submit() sends no submit event.
  const submit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () {
    if (leavesFrame(this.target)) this.target = '_self';
    return submit.call(this);
  };

  report('shown');
})();
