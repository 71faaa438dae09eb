// The walk screen's links to other screens: the pet-weight dialog and the home tab's pet-list
// refresh, both owned elsewhere.
import { Get } from '../../../routers/zqclass_get';
import { ZQClassHomeController } from '../../home/controller/zqclass_home_controller';
import { zqMethodOpenWeightEntry } from '../view/custom/zqclass_animal_add_weight_alert';

export type ZQAnimalWeightConfirm = (text: string, date: Date) => void;

/** Shows the pet-weight dialog ("宠物当前体重", "取消", "确定"); its owner installs it. */
export type ZQAnimalWeightAlertOpener = (onConfirm: ZQAnimalWeightConfirm) => void;

// the pet-weight dialog with its callers' check: onConfirm runs once a weight passed it
let opener: ZQAnimalWeightAlertOpener | null = (onConfirm) =>
  void zqMethodOpenWeightEntry({ title: '宠物当前体重', onAccepted: onConfirm });

export function zqMethodSetAnimalWeightAlertOpener(o: ZQAnimalWeightAlertOpener | null): void {
  opener = o;
}

/** Opens the pet-weight dialog; without its owner installed this is printed and nothing opens. */
export function zqMethodShowAnimalWeightAlert(onConfirm: ZQAnimalWeightConfirm): void {
  console.log('宠物体重弹窗');
  if (opener) opener(onConfirm);
  else console.log('异常:pet-weight dialog not installed');
}

/** The home tab's pet-list refresh, guarded: a missing home controller is printed. */
export function zqMethodRefreshHomePetList(): void {
  try {
    Get.find(ZQClassHomeController).zqMethodFetchPetList();
  } catch (e) {
    console.log(`异常:${String(e)}`);
  }
}
