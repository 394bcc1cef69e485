// Program entry: render the app at once; every service starts inside the
// start-up gate, behind the splash.

import './fonts.css';
import './styles.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ClientApp } from './client/app/ClientApp';
import { appRemoteDefaults } from './client/app/initGate';
import { registerRemoteDefaults } from './platform';

// Before anything binds the back end: no reader ever sees a key without its default.
registerRemoteDefaults(appRemoteDefaults());

const root = document.getElementById('root');
if (!root) throw new Error('missing #root');
createRoot(root).render(
  <StrictMode>
    <ClientApp />
  </StrictMode>,
);
