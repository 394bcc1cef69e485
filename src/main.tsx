// Program entry: render the app at once; every service starts inside the
// start-up gate, behind the splash. Until the app's first frame, the page's
// own splash (index.html) shows; the app's first render is a transition, drawn
// in slices, so the page stays responsive while it is under way.

import './fonts.css';
import './styles.css';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { ClientApp } from './client/app/ClientApp';
import { appRemoteDefaults } from './client/app/initGate';
import { registerRemoteDefaults } from './platform';

// Before anything binds the back end: no reader ever sees a key without its default.
registerRemoteDefaults(appRemoteDefaults());

const root = document.getElementById('root');
if (!root) throw new Error('missing #root');
const app = createRoot(root);
startTransition(() => {
  app.render(
    <StrictMode>
      <ClientApp />
    </StrictMode>,
  );
});
