// Copies the packaged pages (public/downloaded_assets, and the app's own pages in public/app_pages)
// into the Android app's assets, so the web view finds them under the same path on both builds.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const FOLDERS = ['downloaded_assets', 'app_pages'];

module.exports = function withPackagedPages(config) {
  return withDangerousMod(config, [
    'android',
    async (c) => {
      for (const folder of FOLDERS) {
        const from = path.join(c.modRequest.projectRoot, 'public', folder);
        const to = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets', folder);
        if (fs.existsSync(from)) fs.cpSync(from, to, { recursive: true });
      }
      return c;
    },
  ]);
};
