// Preloaded (node --import) into each process npm start starts, which leads a process group of its
// own: should npm start be killed before it could end them, the process ends its group itself.
import { zqOnParentGone } from './zq_parent_gone.mjs';

zqOnParentGone(() => {
  try {
    process.kill(-process.pid, 'SIGTERM');
  } catch {
    process.kill(process.pid, 'SIGTERM');
  }
});
