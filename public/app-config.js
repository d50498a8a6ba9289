// Keeps a config object that is already set, else puts an empty one on `window`, so reading a
// field never throws.
window.__APP_CONFIG__ = window.__APP_CONFIG__ || {};
