// Expo's defaults; each build first writes the web's icon font subset and page template (scripts/webAssets.js).
const { getDefaultConfig } = require('expo/metro-config');

const { writeWebAssets } = require('./scripts/webAssets');

writeWebAssets(__dirname);

module.exports = getDefaultConfig(__dirname);
