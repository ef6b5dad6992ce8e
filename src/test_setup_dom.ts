import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});

// findBy… and waitFor give a loaded machine the same slack as the tests' own time-out.
configure({ asyncUtilTimeout: 5_000 });

// Views are tested in all three languages without waiting for the catalogues to be fetched.
import './generated/l10n/bundled_catalogues';
