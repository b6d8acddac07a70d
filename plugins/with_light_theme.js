// The app has one light look. Android's template theme follows the system's dark mode (DayNight), which
// would turn the native parts (launch screen, dialogs, text-field handles) dark under a light app; the
// theme is pinned to the light one instead.
const { withAndroidStyles } = require('expo/config-plugins');

const LIGHT_THEME = 'Theme.AppCompat.Light.NoActionBar';

/** Sets the parent of the app's main Android theme to the light AppCompat theme. */
function holdLightTheme(styles) {
  const style = styles.resources.style ?? [];
  for (const entry of style) {
    if (entry.$?.name === 'AppTheme') entry.$ = { ...entry.$, parent: LIGHT_THEME };
  }
  return styles;
}

function withLightTheme(config) {
  return withAndroidStyles(config, (mod) => {
    mod.modResults = holdLightTheme(mod.modResults);
    return mod;
  });
}

module.exports = withLightTheme;
module.exports.holdLightTheme = holdLightTheme;
module.exports.LIGHT_THEME = LIGHT_THEME;
