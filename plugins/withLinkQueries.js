// Android 11+ answers "can this be opened?" only for intents the manifest declares in <queries>:
// declare the kinds of links the app hands to other apps (notes, pages, the about screen).
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'market'];
const SENDTO_SCHEMES = ['mailto'];

function intent(action, scheme) {
  return {
    action: [{ $: { 'android:name': action } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declares(queries, action, scheme) {
  return queries.some((q) =>
    (q.intent ?? []).some(
      (i) =>
        (i.action ?? []).some((a) => a.$['android:name'] === action) &&
        (i.data ?? []).some((d) => d.$['android:scheme'] === scheme),
    ),
  );
}

function addLinkQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const wanted = [
    ...VIEW_SCHEMES.map((s) => ['android.intent.action.VIEW', s]),
    ...SENDTO_SCHEMES.map((s) => ['android.intent.action.SENDTO', s]),
  ];
  for (const [action, scheme] of wanted) {
    if (declares(root.queries, action, scheme)) continue;
    const target = root.queries[0];
    target.intent = [...(target.intent ?? []), intent(action, scheme)];
  }
  return manifest;
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (c) => {
    c.modResults = addLinkQueries(c.modResults);
    return c;
  });
};
module.exports.addLinkQueries = addLinkQueries;
