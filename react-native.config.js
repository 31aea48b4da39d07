// Links a vendor SDK's native module only into the platforms whose prebuild carries its config
// plugin: linked without its settings, Firebase would fail at launch. Before the first prebuild
// the settings in the environment decide.
const { readVendorSettings, recordedVendorSdks, unlinkedVendorModules, vendorSdkFlags } = require('./plugins/vendor_sdks');

let fromEnvironment;
const flags = (platform) =>
  recordedVendorSdks(module.path, platform) ?? (fromEnvironment ??= vendorSdkFlags(readVendorSettings(process.env, module.path, () => {})));

module.exports = { dependencies: unlinkedVendorModules({ android: flags('android'), ios: flags('ios') }) };
