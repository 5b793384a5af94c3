// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { withWebRules } = require('./metro.rules');

module.exports = withWebRules(getDefaultConfig(__dirname));
