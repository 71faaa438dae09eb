// Breed rows and the grouped breed list with pinned letter headers, shared by the breed screens.
import { memo } from 'react';
import { sp } from '../../utils/zqclass_screen_util';
import type { ZQClassAnimalBreedListModel } from '../model/zqclass_animal_breed_list_model';
import type { ZQBreedGroup } from '../controller/zqclass_animal_breed_list_controller';
import { ZQColors } from '../../common/zqclass_app_theme';

const DARK = ZQColors.text;
const GREY = ZQColors.grey;

/** One breed: the Chinese name over the English one, a divider under it when asked. */
export function ZQBreedRow({ breed, divider, onSelect }: { breed: ZQClassAnimalBreedListModel; divider: boolean; onSelect: (b: ZQClassAnimalBreedListModel) => void }) {
  return (
    <div data-testid="breed-row" role="button" onClick={() => onSelect(breed)} style={{ background: '#fff', cursor: 'pointer' }}>
      <div style={{ padding: `${sp(10)}px ${sp(16)}px` }}>
        <div data-testid="breed-variety" style={{ fontSize: sp(16), color: DARK }}>{breed.variety ?? ''}</div>
        <div data-testid="breed-en" style={{ fontSize: sp(12), color: GREY, marginTop: sp(4), minHeight: sp(14) }}>{breed.varietyEn ?? ''}</div>
      </div>
      {divider && <div data-testid="breed-divider" style={{ height: 1, transform: 'scaleY(0.5)', background: '#E5E5E5', margin: `0 ${sp(16)}px` }} />}
    </div>
  );
}

/** Every group under its header, which stays pinned at the top while its rows scroll under it. */
export const ZQBreedGroupedList = memo(function ZQBreedGroupedList({ groups, onSelect }: { groups: ZQBreedGroup[]; onSelect: (b: ZQClassAnimalBreedListModel) => void }) {
  return (
    <>
      {groups.map((g, gi) => (
        <section key={`${gi}-${g.letter}`} data-testid="breed-group">
          <div
            data-testid="breed-header"
            style={{ position: 'sticky', top: 0, zIndex: 1, height: sp(42), display: 'flex', alignItems: 'center', padding: `0 ${sp(16)}px`, background: ZQColors.background, fontSize: sp(16), color: DARK }}
          >
            {g.letter}
          </div>
          {g.breeds.map((b, i) => (
            <ZQBreedRow key={i} breed={b} divider={i < g.breeds.length - 1} onSelect={onSelect} />
          ))}
        </section>
      ))}
    </>
  );
});
