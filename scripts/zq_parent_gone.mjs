// Noticing that the process we were started through has ended: we are then handed to another
// parent (init or a subreaper), so our parent's id changes. A SIGKILL, or a SIGHUP that npm does
// not pass on, ends a parent without a word to us.
import { clearInterval, setInterval } from 'node:timers';

/** Calls `gone` once, soon after this process's parent has ended. */
export function zqOnParentGone(gone, everyMs = 250) {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    gone();
  }, everyMs);
  // the watch alone never keeps a process alive
  timer.unref();
}
