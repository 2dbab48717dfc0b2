// electron-builder's beforePack hook: only a layout made for packing is packed. `npm run desktop`
// lays out a development build (Steam test app 480, a developer's own id); `npm run
// desktop:package` lays out a release, or a test build with VELORIA_TEST_BUILD=1.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

function checkPackedSettings(mainDir) {
  let settings;
  try {
    settings = JSON.parse(readFileSync(join(mainDir, 'settings.json'), 'utf8'));
  } catch (err) {
    throw new Error(`no program laid out in ${mainDir}: run \`npm run desktop:package\` (${err.message})`);
  }
  if (settings.build === 'test') return;
  if (settings.build !== 'release') throw new Error('refusing to pack a development layout: run `npm run desktop:package`');
  if (settings.defaultSteamAppId === 480) throw new Error('refusing to pack a release as Steam test app 480');
}

module.exports = async function beforePack() {
  checkPackedSettings(join(__dirname, 'main'));
};
module.exports.checkPackedSettings = checkPackedSettings;
