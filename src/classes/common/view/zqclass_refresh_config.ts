// Start-up's step for the pull-to-refresh lists, apart from the list itself so that the first
// screen does not load the list's code.

/** Installs the shared header and footer; ZQRefreshTexts are the app-wide defaults. */
export function zqMethodConfigRefresh(): void {
  // The defaults live in ZQRefreshTexts and ZQClassRefreshList; nothing to set per run.
}
