// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

const { notificationIcon } = require('../src/shared_facts.json');

// Local notifications shown by the app, and pushes shown by FCM itself.
const iconEntries = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

/**
 * Every notification's small icon is the launcher icon. expo-notifications
 * cannot set it at run time, so it goes into the manifest; entries the
 * libraries wrote are replaced rather than duplicated.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
module.exports = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    application['meta-data'] = [
      ...(application['meta-data'] ?? []).filter((item) => !iconEntries.includes(item.$['android:name'])),
      ...iconEntries.map((name) => ({ $: { 'android:name': name, 'android:resource': notificationIcon } })),
    ];
    return mod;
  });
