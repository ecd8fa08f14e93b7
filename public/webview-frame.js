// The frame page of the web view for pages that run their own scripts. The app posts the page here;
// the frame is sandboxed without allow-same-origin, so the page's scripts run in an origin of their own
// and reach neither the app nor its storage.
addEventListener('message', (event) => {
  if (event.source !== parent || !event.data || typeof event.data.html !== 'string') return;
  const seq = event.data.seq;
  document.open();
  document.write(event.data.html);
  document.close();
  parent.postMessage({ type: 'webview-frame-shown', seq }, '*');
});
parent.postMessage({ type: 'webview-frame-ready' }, '*');
