// Renders the navigation stack: pages below the top stay mounted (hidden) with their controllers
// alive; dialogs lie over the page below them on a barrier of their own colour.
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { ZQNav, type ZQStackEntry } from './zqclass_navigator';

/** The stack entry a component renders in (a page or a dialog). */
export const ZQEntryContext = createContext<ZQStackEntry | null>(null);

export function useZQEntry(): ZQStackEntry | null {
  return useContext(ZQEntryContext);
}

function DialogLayer({ entry, closing }: { entry: ZQStackEntry; closing: boolean }) {
  const { barrierColor, barrierDismissible, position } = entry.options;
  // built once: a closing dialog fades out as it was, without building its content again
  const content = useMemo(() => entry.render(), [entry]);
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
      <div className="zq-dialog-content">{content}</div>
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
  // a page waiting for its first replies is not drawn yet: the one below it stays in view
  const held = (e: ZQStackEntry) => e.kind === 'page' && ZQNav.isHeld(e.key);
  let lastPage = stack.length - 1;
  while (lastPage > 0 && (stack[lastPage].kind !== 'page' || held(stack[lastPage]))) lastPage--;
  // one keyed list: a dialog that closes moves from the stack to the closing ones under the same
  // key, so it fades out with its state instead of being built anew
  const layers = [
    ...stack.map((entry, i) => (
      <ZQEntryContext.Provider key={entry.key} value={entry}>
        {entry.kind === 'dialog' ? <DialogLayer entry={entry} closing={false} /> : held(entry) ? null : <PageLayer entry={entry} visible={i >= lastPage} />}
      </ZQEntryContext.Provider>
    )),
    ...ZQNav.closingDialogs.map((entry) => (
      <ZQEntryContext.Provider key={entry.key} value={entry}>
        <DialogLayer entry={entry} closing />
      </ZQEntryContext.Provider>
    )),
  ];
  // while a pushed page waits for its replies, the page still in view takes no taps (a second tap
  // would push again); nothing on it changes, so the wait costs no drawing
  const swallow = (e: React.MouseEvent) => {
    if (ZQNav.held.size === 0) return;
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div className="zq-navigator" onClickCapture={swallow}>
      {layers}
    </div>
  );
});

/**
 * The page answers the system back action itself while mounted: `handler` returns true when it
 * handled it (a page that refuses back returns true and does nothing).
 */
export function useZQBackInterceptor(handler: () => boolean): void {
  const entry = useZQEntry();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    return ZQNav.setBackInterceptor(entry.key, () => latest.current());
  }, [entry]);
}

/**
 * Browser back and the Android back button both mean "close the top entry". In the browser one
 * spare history entry is kept armed so that every back press reaches us.
 */
export function useZQBackHandling(onNative: (handler: () => void) => () => void, leave: () => void): void {
  const armed = useRef(false);
  useEffect(() => {
    const removeNative = onNative(() => zqMethodNativeBack(leave));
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
  }, [onNative, leave]);
}

/** The Android back button: closes the top entry; on the root page the app leaves as usual. */
export function zqMethodNativeBack(leave: () => void): void {
  if (!ZQNav.systemBack()) leave();
}
