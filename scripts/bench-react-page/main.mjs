// The bench's second reference page: React and its renderer, in their production build, drawing the
// one heading the static floor page shows. What it takes beyond the floor is what the UI library alone
// costs at start-up, before any of the app's own work.
/* global document -- runs in the browser */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(createElement('h1', null, 'Avenlo'));
