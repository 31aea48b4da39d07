// Uses Expo's preset, adding a local plugin only under test.
module.exports = (api) => ({
  presets: ['babel-preset-expo'],
  plugins: api.env('test') ? [require('./scripts/babel/dynamic_import_to_require.cjs')] : [],
});
