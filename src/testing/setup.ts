import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { applyLanguage, loadAllMessages } from '../app/i18n/i18n';

// Screens load lazily and the whole suite runs in parallel: on a busy machine a
// page can take more than the default second to appear.
configure({ asyncUtilTimeout: 5000 });

// Screens read their texts from the messages: English, as a first start has them.
await loadAllMessages('en');
await applyLanguage('en');
