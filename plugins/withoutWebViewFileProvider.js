// The web view and the document viewer both declare a file provider named
// "${applicationId}.fileprovider", and Android keeps one of them. The viewer's must win: it is
// the one that opens a document from the chat. The web view's serves only file inputs inside a
// web view, which the app never shows, so the merged manifest drops it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WEB_VIEW_PROVIDER = 'com.reactnativecommunity.webview.RNCWebViewFileProvider';

module.exports = function withoutWebViewFileProvider(config) {
  return withAndroidManifest(config, (manifest) => {
    manifest.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    const providers = (application.provider ?? []).filter(
      (provider) => provider.$['android:name'] !== WEB_VIEW_PROVIDER,
    );
    providers.push({ $: { 'android:name': WEB_VIEW_PROVIDER, 'tools:node': 'remove' } });
    application.provider = providers;
    return manifest;
  });
};
