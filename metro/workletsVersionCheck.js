// Stands in for Reanimated's check that the installed react-native-worklets suits it (see
// metro.config.js). Reanimated runs the check only in a development build, so a production
// web build never calls it; the original would still bring semver to every first screen.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
