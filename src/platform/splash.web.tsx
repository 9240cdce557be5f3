import { Image, View } from 'react-native';

import { type Splash } from './splash.types';

// Browsers have no splash of the app's own: the page draws one (SplashView) instead.
export const keepSplashVisible = (() => {}) satisfies Splash['keepSplashVisible'];
export const hideSplash = (() => {}) satisfies Splash['hideSplash'];

const logo = require('@/assets/images/logo.png');

/**
 * The phones' splash (app.json: the logo, 200 wide, on white), drawn by the page; public/index.html
 * shows the same before any script has run.
 */
export const SplashView = function SplashView() {
  return (
    <View aria-busy className="flex-1 items-center justify-center bg-white">
      {/* Named once, on its frame: the web would name the picture inside as well. */}
      <View accessible role="img" aria-label="Quorvia">
        <Image
          source={logo}
          accessible={false}
          resizeMode="contain"
          style={{ width: 200, height: 200 }}
        />
      </View>
    </View>
  );
} satisfies Splash['SplashView'];
