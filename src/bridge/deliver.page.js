// Hands a message from the app to the shop's page, run in whatever page the
// view holds: only the shop's own origin, in the top frame, receives it.
((config, message) => {
  const frame = window.frameElement;
  const top = window.top === window || !!(config.viewFrame && frame && frame.hasAttribute(config.viewFrame));
  if (top && location.origin === config.origin && typeof window.__shopAppReceive === 'function') window.__shopAppReceive(message);
})
