// Metro, as Expo sets it up, with the repository's web rules (metro.rules.js): the gesture
// library's optional link to the animation library is cut on the web, so the animation library
// arrives only with the screens that import it (they load lazily), not in the first bundle.
const { getDefaultConfig } = require('expo/metro-config');

const { withWebRules } = require('./metro.rules');

module.exports = withWebRules(getDefaultConfig(__dirname));
