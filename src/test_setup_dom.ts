import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});

// Views are tested in all three languages without waiting for the catalogues to be fetched.
import './generated/l10n/bundled_catalogues';
