// Metro: Expo's defaults, and the control kit kept off the icon sets the app
// does not draw. The kit's icon helper requires every icon family by name, each
// with its glyph map and font; the app registers the one family it draws
// (src/app/iconSets.ts) for the kit's icon types, so the others are left out.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const KIT = /[\\/]node_modules[\\/]@rneui[\\/]/;
const ICON_SET = /^@?react-native-vector-icons\//;

config.resolver.resolveRequest = (context, moduleName, platform) =>
  KIT.test(context.originModulePath) && ICON_SET.test(moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
