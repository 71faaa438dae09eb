/*
 * Lets the near-list screen's route register its controller, built only when needed.
 */
import { zqMethodDeviceBinding } from './zqclass_device_binding';
import { ZQClassDeviceNearListController } from '../controller/zqclass_device_near_list_controller';

export const ZQClassDeviceNearListBinding = zqMethodDeviceBinding(ZQClassDeviceNearListController);
