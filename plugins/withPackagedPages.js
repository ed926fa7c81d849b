// Copies the packaged pages (public/downloaded_assets) into the Android app's assets, so the
// web view finds them under the same path on both builds.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const FOLDER = 'downloaded_assets';

module.exports = function withPackagedPages(config) {
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const from = path.join(c.modRequest.projectRoot, 'public', FOLDER);
      const to = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets', FOLDER);
      if (fs.existsSync(from)) fs.cpSync(from, to, { recursive: true });
      return c;
    },
  ]);
};
