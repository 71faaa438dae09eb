/*
 * Gives the bind-name screen's route a binding that builds its controller lazily.
 */
import { zqMethodDeviceBinding } from './zqclass_device_binding';
import { ZQClassDeviceBindNameController } from '../controller/zqclass_device_bind_name_controller';

export const ZQClassDeviceBindNameBinding = zqMethodDeviceBinding(ZQClassDeviceBindNameController);
