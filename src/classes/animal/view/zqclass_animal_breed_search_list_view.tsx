// The breed search: back arrow, the pill field "请输入" and "取消", then the matching breeds.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { useController } from '../../../routers/zqclass_use_controller';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQClassAnimalBreedSearchListController } from '../controller/zqclass_animal_breed_search_list_controller';
import { ZQBreedRow } from './zqclass_animal_breed_rows';
import { ZQSearchIcon } from './zqclass_animal_icons';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * Draws the breed search as a fixed top bar above a scrolling list of results, with one controller
 * serving both. Each keystroke goes to the controller, and the field shows the text read back from
 * it, so the input keeps no text of its own. The rows come from the controller's result list, and
 * a tapped row hands its breed back to it. Since the controller holds no input element, it asks
 * for focus or blur by changing a number that the bar watches.
 */
const ZQBreedSearchTopBar = observer(function ZQBreedSearchTopBar({ c }: { c: ZQClassAnimalBreedSearchListController }) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The effect also runs once on mount, and the test for a value above 0 keeps an initial 0 from
    // opening the keyboard. A new request has to change the number: going from 1 to 2 focuses
    // again, while setting 1 twice does nothing.
    if (c.zqVarFocusRequest > 0) field.current?.focus();
  }, [c.zqVarFocusRequest]);
  useEffect(() => {
    // Works by the same changing number as the focus request. Effects run in the order written, so
    // if both numbers change in one render the field ends up blurred.
    if (c.zqVarBlurRequest > 0) field.current?.blur();
  }, [c.zqVarBlurRequest]);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: sp(49), padding: `0 ${sp(4)}px`, background: ZQColors.background }}>
      <button type="button" aria-label="返回" data-testid="back" onClick={() => c.zqMethodCancelButtonAction()} style={{ border: 0, background: 'none', padding: sp(8), display: 'flex', cursor: 'pointer' }}>
        <svg viewBox="0 0 24 24" width={sp(22)} height={sp(22)} aria-hidden="true">
          <path d="M15.4 4.6 8 12l7.4 7.4" fill="none" stroke="#000" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', height: sp(35), borderRadius: sp(17.5), background: '#fff', padding: `0 ${sp(12)}px` }}>
        <ZQSearchIcon size={sp(18)} color={ZQColors.grey} />
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          aria-label="搜索品种"
          placeholder="请输入"
          value={c.zqVarTextController.text}
          onChange={(e) => c.zqMethodTextFieldChange(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && c.zqMethodTextFieldSubmited(e.currentTarget.value)}
          style={{ flex: 1, minWidth: 0, marginLeft: sp(6), border: 0, outline: 'none', background: 'none', fontSize: sp(14), fontFamily: 'inherit', color: ZQColors.text }}
        />
      </div>
      <button type="button" onClick={() => c.zqMethodCancelButtonAction()} style={{ border: 0, background: 'none', padding: `0 ${sp(12)}px`, fontSize: sp(15), color: ZQColors.text, cursor: 'pointer', fontFamily: 'inherit' }}>
        取消
      </button>
    </div>
  );
});

const ZQBreedSearchContent = observer(function ZQBreedSearchContent({ c }: { c: ZQClassAnimalBreedSearchListController }) {
  // Read once so the divider test and the rows use the same list: with 3 results, rows 0 and 1 get
  // a divider and row 2 does not. An empty list leaves the area blank, with no message.
  const rows = c.zqVarResultList;
  return (
    <div data-testid="breed-results" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {rows.map((b, i) => (
        <ZQBreedRow key={i} breed={b} divider={i < rows.length - 1} onSelect={(x) => c.zqMethodSelectBreedAction(x)} />
      ))}
    </div>
  );
});

const ZQClassAnimalBreedSearchListView = observer(function ZQClassAnimalBreedSearchListView() {
  const c = useController(ZQClassAnimalBreedSearchListController);
  // The Ionic content has its own scrolling turned off so that the results area scrolls by itself
  // and the bar stays in place.
  return (
    <IonPage className="zq-page">
      <IonContent scrollY={false}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <ZQBreedSearchTopBar c={c} />
          <ZQBreedSearchContent c={c} />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default ZQClassAnimalBreedSearchListView;
