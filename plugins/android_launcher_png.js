/**
 * The launcher icons as real PNG files. Without sharp on the machine, Expo's icon
 * generator writes PNG data into files named .webp; aapt2 and the Play Console take a file
 * for what its name says. A mipmap whose bytes are PNG is renamed .png (resources are
 * found by name, without their extension); a real WebP stays.
 */
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Renames the PNG data in .webp files under `res` (the mipmap folders) to .png. */
function renamePngLaunchers(res) {
  const renamed = [];
  for (const folder of fs.readdirSync(res).filter((name) => name.startsWith('mipmap-'))) {
    for (const file of fs.readdirSync(path.join(res, folder))) {
      if (!file.endsWith('.webp')) continue;
      const from = path.join(res, folder, file);
      const head = Buffer.alloc(8);
      const handle = fs.openSync(from, 'r');
      fs.readSync(handle, head, 0, 8, 0);
      fs.closeSync(handle);
      if (!head.equals(PNG_SIGNATURE)) continue;
      const to = from.replace(/\.webp$/, '.png');
      fs.renameSync(from, to);
      renamed.push(path.join(folder, path.basename(to)));
    }
  }
  return renamed;
}

function withPngLaunchers(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      renamePngLaunchers(path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res'));
      return mod;
    },
  ]);
}

module.exports = withPngLaunchers;
module.exports.renamePngLaunchers = renamePngLaunchers;
