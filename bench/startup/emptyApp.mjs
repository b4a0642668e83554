// The yardstick of the start-up benchmark: an Expo app of the same versions that draws one text
// inside a tab navigator and asks for nothing, built and prepared for delivery like the real one.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, expoEnv, run } from '../../scripts/webBuild.mjs';
import { prepareForDelivery } from '../../scripts/webDelivery.mjs';

export const EMPTY_APP_TEXT = 'Empty app';

const FILES = {
  'package.json': JSON.stringify({ name: 'bench-empty-app', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Empty', slug: 'bench-empty-app', web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js': `module.exports = (api) => {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
  // Outside the app's own folder lies the shared node_modules: the bundler must watch it too.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
module.exports = config;
`,
  'index.js': `import { registerRootComponent } from 'expo';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { Text } from 'react-native';

const Tabs = createBottomTabNavigator();
const Home = () => <Text>${EMPTY_APP_TEXT}</Text>;

function App() {
  return (
    <NavigationContainer>
      <Tabs.Navigator>
        <Tabs.Screen name="Home" component={Home} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`,
};

/** Builds the empty app into `outDir` unless it is there already for the same lock file. */
export async function ensureEmptyAppBuild(outDir) {
  const appDir = join(ROOT, '.tmp/bench-empty-app');
  const stamp = createHash('sha256')
    .update(JSON.stringify(FILES))
    .update(readFileSync(join(ROOT, 'package-lock.json')))
    .digest('hex');
  const stampFile = join(outDir, '.build-stamp');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return outDir;
  const cacheDir = join(ROOT, 'node_modules/.cache/web-builds/bench-empty-app');
  for (const dir of [appDir, cacheDir]) mkdirSync(dir, { recursive: true });
  for (const [name, content] of Object.entries(FILES)) writeFileSync(join(appDir, name), content);
  console.log('Building the empty Expo app for comparison…');
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    { ...expoEnv, TMPDIR: cacheDir },
    appDir,
  );
  prepareForDelivery(outDir);
  writeFileSync(stampFile, stamp);
  return outDir;
}
