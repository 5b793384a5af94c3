// Built in a temporary folder whose node_modules links to the repository's (ORVANE_ROOT), with
// the repository's own web rules.
const path = require('path');

const root = process.env.ORVANE_ROOT;
if (!root) throw new Error('ORVANE_ROOT must name the repository');
const { getDefaultConfig } = require(path.join(root, 'node_modules/expo/metro-config'));
const { withWebRules } = require(path.join(root, 'metro.rules'));

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(root, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = withWebRules(config);
