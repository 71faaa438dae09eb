import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import { ZQSystem } from './platform/system';
import { zqMethodConfigLoading } from './classes/loading/zqclass_loading';
import { zqMethodConfigRefresh } from './classes/common/view/zqclass_refresh_config';
import { ZQAppRoot, zqMethodPrepareFirstFrame, zqMethodStartNavigation } from './app/zqclass_app';

async function main(): Promise<void> {
  // 1. platform bindings
  setupIonicReact({ mode: ZQSystem.platform() === 'ios' ? 'ios' : 'md' });
  if (import.meta.env.VITE_DEVKIT === '1') {
    // dev and test builds only: the literal check lets a release build drop this import
    const { installDevkit } = await import('../devkit/app');
    installDevkit();
  }
  // 2. transparent status bar
  await ZQSystem.setTransparentStatusBar();
  // 3. portrait, upright only; the first screen does not wait for the platform to apply it
  void ZQSystem.lockPortrait();
  // 4. and 5.
  zqMethodConfigLoading();
  zqMethodConfigRefresh();
  // 6. run the app, its first frame already at the measured size, in the theme and on the first route
  zqMethodPrepareFirstFrame();
  zqMethodStartNavigation();
  createRoot(document.getElementById('root')!).render(<ZQAppRoot />);
}

void main();
