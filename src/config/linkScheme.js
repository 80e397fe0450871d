// The scheme the phones register for the app. A plain module, because app.config.ts loads it in
// Node before anything is compiled; the app's link parsing (inAppLinks.ts) reads it from here.
module.exports = { LINK_SCHEME: 'quillonv3' };
