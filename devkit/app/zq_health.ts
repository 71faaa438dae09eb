// Devkit handles for the health screens: choosing the session's current pet (the home tab does
// this in the app) and reading it back.
import { runInAction } from 'mobx';
import { ZQClassUserInfo } from '../../src/classes/utils/zqclass_user_info';

export const devkitHealth = {
  /** the session's current pet, as the home tab sets it */
  setCurrentPet(petId: number): void {
    runInAction(() => (ZQClassUserInfo.instance.petId = petId));
  },
  currentPet(): string | null {
    const id = ZQClassUserInfo.instance.petId;
    return id === null ? null : String(id);
  },
};
