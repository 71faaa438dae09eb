// The walk screen's links to other screens: the pet-weight dialog and the home tab's pet-list
// refresh, both owned elsewhere.
import { Get } from '../../../routers/zqclass_get';
import { ZQClassHomeController } from '../../home/controller/zqclass_home_controller';
import { zqMethodOpenWeightEntry } from '../view/custom/zqclass_animal_add_weight_alert';

/**
 * The pet-weight dialog ("宠物当前体重", "取消", "确定") with the shared weight check; `onAccepted`
 * gets the text as typed and the chosen time once the text passed it and the dialog closed.
 */
export function zqMethodShowAnimalWeightAlert(onAccepted: (text: string, date: Date) => void): void {
  zqMethodOpenWeightEntry({ title: '宠物当前体重', onAccepted });
}

/** The home tab's pet-list refresh, guarded: a missing home controller is printed. */
export function zqMethodRefreshHomePetList(): void {
  try {
    void Get.find(ZQClassHomeController).zqMethodFetchPetList();
  } catch (e) {
    console.log(`异常:${String(e)}`);
  }
}
