import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Screens load lazily and the whole suite runs in parallel: on a busy machine a
// page can take more than the default second to appear.
configure({ asyncUtilTimeout: 5000 });
