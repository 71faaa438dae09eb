// The breed list: "品种" with the search icon, then the grouped catalogue once it has loaded.
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { sp } from '../../utils/zqclass_screen_util';
import type { ZQClassAnimalBreedListModel } from '../model/zqclass_animal_breed_list_model';
import { ZQClassAnimalBreedListController } from '../controller/zqclass_animal_breed_list_controller';
import { ZQBreedGroupedList } from './zqclass_animal_breed_rows';
import { ZQSearchIcon } from './zqclass_animal_icons';

const ZQClassAnimalBreedListView = observer(function ZQClassAnimalBreedListView() {
  const c = useController(ZQClassAnimalBreedListController);
  // Keeps one function per controller. The grouped list is memoised, so a new function on each
  // render would make it redraw every row even when the groups are the same.
  const select = useCallback((b: ZQClassAnimalBreedListModel) => c.zqMethodSelectBreedAction(b), [c]);
  const search = (
    <button
      type="button"
      aria-label="搜索"
      data-testid="breed-search"
      onClick={() => void c.zqMethodSearchButtonAction()}
      style={{ border: 0, background: 'none', padding: sp(6), display: 'flex', cursor: 'pointer' }}
    >
      <ZQSearchIcon size={sp(24)} />
    </button>
  );
  // The inner div is the scroll container that the sticky letter headers pin against, so it must
  // keep its own overflow. Until zqVarLoaded is true it stays empty, so nothing is drawn from
  // groups that have not arrived.
  return (
    <ZQPageScaffold title="品种" actions={search}>
      <div data-testid="breed-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {c.zqVarLoaded && <ZQBreedGroupedList groups={c.zqVarGroups} onSelect={select} />}
      </div>
    </ZQPageScaffold>
  );
});

export default ZQClassAnimalBreedListView;
