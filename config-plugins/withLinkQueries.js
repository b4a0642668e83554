const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Android 11 and later answer `canOpenURL` only for schemes the manifest declares it will look
 * for, and the template declares https alone: alert texts also carry mail links.
 * @type {import('expo/config-plugins').ConfigPlugin<{ schemes: string[] }>}
 */
const withLinkQueries = (config, { schemes }) =>
  withAndroidManifest(config, (modConfig) => {
    /** @type {{ queries?: { intent?: { action: unknown[], data?: { $: Record<string, string> }[] }[] }[] }} */
    const manifest = modConfig.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const first = (queries[0] ??= {});
    const intents = (first.intent ??= []);
    const declared = new Set(
      intents.flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
    );
    for (const scheme of schemes) {
      if (declared.has(scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return modConfig;
  });

module.exports = { withLinkQueries };
