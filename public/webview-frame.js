// The frame page of the web view for pages that run their own scripts. The app posts the page here;
// the frame is sandboxed without allow-same-origin, so the page's scripts run in an origin of their own
// and reach neither the app nor its storage.

// A refresh would navigate the frame away from the page (and the app's policy keeps it from arriving), so
// the page is written without one. The parsed copy runs and loads nothing.
function withoutRefresh(html) {
  if (!/http-equiv/i.test(html)) return html;
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const refresh = [...doc.querySelectorAll('meta[http-equiv]')].filter((meta) => /^\s*refresh\s*$/i.test(meta.httpEquiv));
  if (refresh.length === 0) return html;
  for (const meta of refresh) meta.remove();
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}

const LINKS = 'a[href], area[href], a[*|href]';

// The frame opens no window and loads no other page: a tapped link goes to the app, which opens it
// through its URL launcher. A fragment of this page scrolls here.
function relayLinks(seq) {
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest(LINKS) : null;
      if (!link) return;
      const href = link.getAttribute('href') ?? link.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
      if (href === null || href.startsWith('#')) return;
      event.preventDefault();
      parent.postMessage({ type: 'webview-frame-link', seq, href }, '*');
    },
    true,
  );
}

addEventListener('message', (event) => {
  if (event.source !== parent || !event.data || typeof event.data.html !== 'string') return;
  const seq = event.data.seq;
  document.open();
  document.write(withoutRefresh(event.data.html));
  document.close();
  relayLinks(seq);
  parent.postMessage({ type: 'webview-frame-shown', seq }, '*');
});
parent.postMessage({ type: 'webview-frame-ready' }, '*');
