// Browser tests drive Debian's Chromium. Where none is found and we may install packages,
// install it (with DejaVu fonts, which cover every Uzbek letter); otherwise say what is missing.
import { execSync } from 'node:child_process';
import { chromiumPath } from './chromium_path.mjs';

if (!chromiumPath()) {
  const root = process.getuid?.() === 0;
  let hasApt = false;
  try {
    execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' });
    hasApt = true;
  } catch {
    hasApt = false;
  }
  if (root && hasApt) {
    console.log('Chromium not found: installing Debian packages chromium and fonts-dejavu-core');
    execSync('apt-get update -qq && apt-get install -y -qq chromium fonts-dejavu-core', {
      stdio: 'inherit',
      shell: '/bin/sh',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } else {
    console.error(
      'Browser tests need Chromium: install the Debian packages chromium and fonts-dejavu-core, ' +
        'or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
}
