// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * The tab bar's order is part of the design, so Android must not mirror
 * layouts for Arabic (or any right-to-left language).
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
module.exports = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    application.$['android:supportsRtl'] = 'false';
    return mod;
  });
