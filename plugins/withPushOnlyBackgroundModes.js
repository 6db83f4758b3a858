const { withInfoPlist } = require('expo/config-plugins');

/**
 * expo-task-manager's plugin always adds the `fetch` background mode (background fetch). The app's only
 * background work is the live card's task, which iOS starts for a push through `remote-notification`
 * (expo-notifications' task consumer runs on that launch reason alone), so `fetch` goes: App Review asks
 * what an unused background mode is for.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withPushOnlyBackgroundModes = (config) =>
  withInfoPlist(config, (plist) => {
    const modes = plist.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) {
      const kept = modes.filter((mode) => mode !== 'fetch');
      if (kept.length) plist.modResults.UIBackgroundModes = kept;
      else delete plist.modResults.UIBackgroundModes;
    }
    return plist;
  });

module.exports = withPushOnlyBackgroundModes;
