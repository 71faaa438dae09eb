// Renders the navigation stack: pages below the top stay mounted (hidden) with their controllers
// alive; dialogs lie over the page below them on a barrier of their own colour.
import { createContext, useContext, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { ZQNav, type ZQStackEntry } from './zqclass_navigator';

/** The stack entry a component renders in (a page or a dialog). */
export const ZQEntryContext = createContext<ZQStackEntry | null>(null);

export function useZQEntry(): ZQStackEntry | null {
  return useContext(ZQEntryContext);
}

function DialogLayer({ entry, closing }: { entry: ZQStackEntry; closing: boolean }) {
  const { barrierColor, barrierDismissible, position } = entry.options;
  return (
    <div
      className={`zq-dialog-layer zq-dialog-${position ?? 'center'}${closing ? ' zq-closing' : ''}`}
      data-testid="dialog-layer"
      data-route={entry.name}
      aria-hidden={closing || undefined}
      inert={closing || undefined}
    >
      <div
        className="zq-barrier"
        data-testid="barrier"
        style={{ background: barrierColor }}
        onClick={() => {
          if (barrierDismissible && !closing) ZQNav.removeEntry(entry);
        }}
      />
      <div className="zq-dialog-content">{entry.render()}</div>
    </div>
  );
}

const PageLayer = observer(function PageLayer({ entry, visible }: { entry: ZQStackEntry; visible: boolean }) {
  return (
    <div className="zq-route" data-route={entry.name} data-testid="route" style={{ display: visible ? undefined : 'none' }}>
      {entry.render()}
    </div>
  );
});

export const ZQNavigatorView = observer(function ZQNavigatorView() {
  const stack = ZQNav.stack;
  let lastPage = stack.length - 1;
  while (lastPage > 0 && stack[lastPage].kind !== 'page') lastPage--;
  return (
    <div className="zq-navigator">
      {stack.map((entry, i) => (
        <ZQEntryContext.Provider key={entry.key} value={entry}>
          {entry.kind === 'page' ? (
            <PageLayer entry={entry} visible={i >= lastPage} />
          ) : (
            <DialogLayer entry={entry} closing={false} />
          )}
        </ZQEntryContext.Provider>
      ))}
      {ZQNav.closingDialogs.map((entry) => (
        <ZQEntryContext.Provider key={`closing-${entry.key}`} value={entry}>
          <DialogLayer entry={entry} closing />
        </ZQEntryContext.Provider>
      ))}
    </div>
  );
});

/**
 * Browser back and the Android back button both mean "close the top entry". In the browser one
 * spare history entry is kept armed so that every back press reaches us.
 */
export function useZQBackHandling(onNative: (handler: () => void) => () => void): void {
  const armed = useRef(false);
  useEffect(() => {
    const removeNative = onNative(() => {
      if (!ZQNav.systemBack()) console.log('back at the root page');
    });
    if (!armed.current) {
      history.pushState({ zq: 'guard' }, '');
      armed.current = true;
    }
    const onPop = () => {
      ZQNav.systemBack();
      history.pushState({ zq: 'guard' }, '');
    };
    window.addEventListener('popstate', onPop);
    return () => {
      removeNative();
      window.removeEventListener('popstate', onPop);
    };
  }, [onNative]);
}
