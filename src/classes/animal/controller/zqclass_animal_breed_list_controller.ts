// The breed list: the server's catalogue in display order, grouped by letter; a tap, or a choice
// in the search, closes the screen with that breed.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { ZQClassAnimalBreedListModel, zqMethodSortBreeds } from '../model/zqclass_animal_breed_list_model';

/** The search screen's argument: the breed list itself, not a copy. */
export interface ZQBreedSearchArgs {
  data: ZQClassAnimalBreedListModel[];
}

export interface ZQBreedGroup {
  letter: string;
  breeds: ZQClassAnimalBreedListModel[];
}

/** Consecutive breeds of a sorted list under their group letters, in list order. */
export function zqMethodGroupBreeds(sorted: readonly ZQClassAnimalBreedListModel[]): ZQBreedGroup[] {
  const groups: ZQBreedGroup[] = [];
  for (const breed of sorted) {
    const letter = breed.zqMethodGetFirstName();
    const last = groups[groups.length - 1];
    if (last && last.letter === letter) last.breeds.push(breed);
    else groups.push({ letter, breeds: [breed] });
  }
  return groups;
}

export class ZQClassAnimalBreedListController extends ZQController {
  zqVarBreedList: ZQClassAnimalBreedListModel[] = [];
  zqVarLoaded = false;

  constructor() {
    super();
    makeObservable(this, {
      zqVarBreedList: observableRef,
      zqVarLoaded: observable,
      zqVarGroups: computed,
      zqMethodSetBreeds: action,
    });
  }

  override onInit(): void {
    void this.zqMethodGetAlarmDetailInfo();
  }

  get zqVarGroups(): ZQBreedGroup[] {
    return zqMethodGroupBreeds(this.zqVarBreedList);
  }

  /** The catalogue, sorted in place into display order so the search sees the same order. */
  zqMethodSetBreeds(breeds: ZQClassAnimalBreedListModel[] | null): void {
    if (breeds) this.zqVarBreedList = zqMethodSortBreeds(breeds);
    this.zqVarLoaded = true;
  }

  async zqMethodGetAlarmDetailInfo(): Promise<void> {
    ZQLoading.show();
    await ZQClassHttpManager.instance.zqMethodGet(
      zqMethodApiUrl('petvarietyconfig/findAll'),
      (result) => {
        ZQLoading.dismiss();
        if (this.isClosed) return;
        if (ZQClassApi.zqMethodIsTransSuccess(result)) {
          this.zqMethodSetBreeds(ZQClassAnimalBreedListModel.fromJsonList(result.data));
        } else {
          zqShowToast(result.message);
          this.zqMethodSetBreeds(null);
        }
      },
      { zqVarQueryParameters: { petId: ZQClassUserInfo.instance.petId } },
    );
  }

  /** The breed after this one in the list is in the same group. */
  zqMethodFindNextElementIsSameGroup(breed: ZQClassAnimalBreedListModel): Promise<boolean> {
    const i = this.zqVarBreedList.indexOf(breed);
    const next = i < 0 ? undefined : this.zqVarBreedList[i + 1];
    return Promise.resolve(next !== undefined && next.zqMethodGetFirstName() === breed.zqMethodGetFirstName());
  }

  zqMethodSelectBreedAction(breed: ZQClassAnimalBreedListModel): void {
    ZQNav.back(breed);
  }

  async zqMethodSearchButtonAction(): Promise<void> {
    const args: ZQBreedSearchArgs = { data: this.zqVarBreedList };
    const result = await ZQNav.toNamed(AppRoutes.breedSearchList, args);
    if (result instanceof ZQClassAnimalBreedListModel && !this.isClosed) ZQNav.back(result);
  }
}
