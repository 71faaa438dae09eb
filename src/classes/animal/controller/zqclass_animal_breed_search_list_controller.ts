// The breed search: filters the breed list it was handed (no second load) as the user types.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav, zqRouteArguments } from '../../../routers/zqclass_navigator';
import type { ZQClassAnimalBreedListModel } from '../model/zqclass_animal_breed_list_model';
import { ZQClassAnimalTextController } from './zqclass_animal_form_controller';
import type { ZQBreedSearchArgs } from './zqclass_animal_breed_list_controller';

/** The first filter (and the keyboard) waits this long after the screen is shown. */
export const ZQ_BREED_SEARCH_FIRST_FILTER_MS = 200;

/** Breeds whose Chinese name holds the text as typed, or whose English name holds it in either case. */
export function zqMethodMatchBreeds(source: ZQClassAnimalBreedListModel[], text: string): ZQClassAnimalBreedListModel[] {
  if (text === '') return source;
  const lower = text.toLowerCase();
  const upper = text.toUpperCase();
  return source.filter(
    (b) =>
      (b.variety !== null && b.variety.includes(text)) ||
      (b.varietyEn !== null && (b.varietyEn.toLowerCase().includes(lower) || b.varietyEn.toUpperCase().includes(upper))),
  );
}

export class ZQClassAnimalBreedSearchListController extends ZQController {
  readonly zqVarSourceList: ZQClassAnimalBreedListModel[];
  zqVarResultList: ZQClassAnimalBreedListModel[] = [];
  readonly zqVarTextController = new ZQClassAnimalTextController();
  /** bumped when the field should take the focus; the view focuses it */
  zqVarFocusRequest = 0;
  /** bumped when the field should give the focus up */
  zqVarBlurRequest = 0;
  private zqVarTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(args: unknown = zqRouteArguments<unknown>()) {
    super();
    const data = (args as Partial<ZQBreedSearchArgs> | undefined)?.data;
    this.zqVarSourceList = Array.isArray(data) ? data : [];
    makeObservable(this, {
      zqVarResultList: observableRef,
      zqVarFocusRequest: observable,
      zqVarBlurRequest: observable,
      zqMethodHandleSearchMatchArray: action,
      zqMethodFocus: action,
      zqMethodCancelButtonAction: action,
    });
  }

  override onReady(): void {
    this.zqVarTimer = setTimeout(() => {
      this.zqVarTimer = null;
      if (this.isClosed) return;
      this.zqMethodFocus();
      // the field's text, empty unless the user typed before the first filter
      this.zqMethodHandleSearchMatchArray(this.zqVarTextController.text);
    }, ZQ_BREED_SEARCH_FIRST_FILTER_MS);
  }

  override onClose(): void {
    if (this.zqVarTimer) clearTimeout(this.zqVarTimer);
    this.zqVarTimer = null;
  }

  zqMethodFocus(): void {
    this.zqVarFocusRequest++;
  }

  zqMethodHandleSearchMatchArray(text: string): void {
    this.zqVarResultList = zqMethodMatchBreeds(this.zqVarSourceList, text);
  }

  zqMethodTextFieldChange(text: string): void {
    this.zqVarTextController.setText(text);
    this.zqMethodHandleSearchMatchArray(text);
  }

  zqMethodTextFieldSubmited(_text: string): void {}

  zqMethodCancelButtonAction(): void {
    this.zqVarBlurRequest++;
    ZQNav.back();
  }

  zqMethodSelectBreedAction(breed: ZQClassAnimalBreedListModel): void {
    ZQNav.back(breed);
  }
}
