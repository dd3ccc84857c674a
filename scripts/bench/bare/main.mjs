// The floor the sign-in screen is measured against: React putting one button on the page.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(
  createElement('button', { type: 'button' }, 'student'),
);
