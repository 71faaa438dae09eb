// Every endpoint module registers its routes here.
import type { StandInServer } from '../zq_stand_in_server';
import { registerLoginEndpoints } from './login';
import { registerFileEndpoints } from './file';
import { registerPetBodyRecordEndpoints } from './petbodyrecord';
import { registerLoginSdkEndpoints } from './login_sdk';
import { registerUserPetEndpoints } from './userpet';
import { registerUserEndpoints } from './user';
import { registerPetWeightRecordEndpoints } from './petweightrecord';
import { registerAccountEndpoints } from './account';
import { registerReminderEndpoints } from './reminder';
import { registerUserPetManageEndpoints } from './userpet_manage';
import { registerPetVarietyConfigEndpoints } from './petvarietyconfig';
import { registerHubEndpoints } from './hub';
import { registerUserMessageEndpoints } from './usermessage';
import { registerDeviceConfigEndpoints } from './deviceconfig';
import { registerPetWalkRecordEndpoints } from './petwalkrecord';
import { registerPetMotionRecordEndpoints } from './petmotionrecord';

/**
 * Importing an endpoint module adds no route by itself; its paths exist on a server once its
 * register function has run with that server.
 */
export function registerEndpoints(_server: StandInServer): void {
  // endpoint modules are added as features arrive
  registerLoginEndpoints(_server);
  // The upload counter lives inside this call, so each server numbers its uploads from 1.
  registerFileEndpoints(_server);
  registerPetBodyRecordEndpoints(_server);
  // The SDK routes import their reply builder straight from the login module, so they don't depend
  // on the order of these calls.
  registerLoginSdkEndpoints(_server);
  registerUserPetEndpoints(_server);
  registerUserEndpoints(_server);
  registerPetWeightRecordEndpoints(_server);
  registerAccountEndpoints(_server);
  registerReminderEndpoints(_server);
  registerUserPetManageEndpoints(_server);
  registerPetVarietyConfigEndpoints(_server);
  // Its paths start with user/, login/ and userpet/, so a path's first segment does not tell which
  // module serves it.
  registerHubEndpoints(_server);
  registerUserMessageEndpoints(_server);
  registerDeviceConfigEndpoints(_server);
  registerPetWalkRecordEndpoints(_server);
  registerPetMotionRecordEndpoints(_server);
}
