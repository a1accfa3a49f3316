const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// sql.js ships its engine as wasm; it is loaded as a plain asset.
config.resolver.assetExts.push('wasm');

// drizzle-orm's SQLite code imports two Postgres modules for type checks only; small stand-ins keep the
// Postgres column types out of the bundles (see metro_stubs/). Jest and Node load drizzle unchanged.
const drizzle = `${path.sep}node_modules${path.sep}drizzle-orm${path.sep}`;
const stubs = {
  [path.join('pg-core', 'columns', 'enum.js')]: path.join(__dirname, 'metro_stubs', 'drizzle_pg_enum.js'),
  [path.join('pg-core', 'primary-keys.js')]: path.join(__dirname, 'metro_stubs', 'drizzle_pg_primary_keys.js'),
};
// RxJS's ES2015 build: native classes instead of the ES5 build's helper-wrapped ones.
const withEs2015 = (context) => ({
  ...context,
  unstable_conditionNames: [...context.unstable_conditionNames, 'es2015'],
});
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = moduleName.startsWith('rxjs')
    ? context.resolveRequest(withEs2015(context), moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  const origin = context.originModulePath;
  if (resolution.type !== 'sourceFile' || !origin.includes(drizzle) || origin.includes(`${drizzle}pg-core`)) {
    return resolution;
  }
  const inDrizzle = resolution.filePath.split(drizzle)[1];
  const stub = inDrizzle === undefined ? undefined : stubs[inDrizzle];
  return stub === undefined ? resolution : { type: 'sourceFile', filePath: stub };
};
module.exports = config;
