// Browser tests drive Debian's Chromium. Where it (or the DejaVu fonts, which cover every Uzbek
// letter) is missing and we may install packages, install them; otherwise say what is missing.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromium_path.mjs';

const fontFile = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';

function canInstall() {
  if (process.getuid?.() !== 0) return false;
  try {
    execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

function install(packages) {
  console.log(`installing Debian packages: ${packages.join(' ')}`);
  execSync(`apt-get update -qq && apt-get install -y -qq ${packages.join(' ')}`, {
    stdio: 'inherit',
    shell: '/bin/sh',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

const missing = [];
if (!chromiumPath()) missing.push('chromium');
if (!existsSync(fontFile)) missing.push('fonts-dejavu-core');

if (missing.length > 0) {
  if (canInstall()) {
    install(missing);
  } else if (missing.includes('chromium')) {
    console.error(
      'Browser tests need Chromium: install the Debian packages chromium and fonts-dejavu-core, ' +
        'or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  } else {
    // Without the fonts the tests still run; only Uzbek letters may render as boxes.
    console.warn('DejaVu fonts not found: install the Debian package fonts-dejavu-core.');
  }
}
