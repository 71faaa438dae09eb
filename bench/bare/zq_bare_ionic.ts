// Ionic as the app sets it up in a browser: the Material look and the same four stylesheets.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './zq_bare.css';

setupIonicReact({ mode: 'md' });
