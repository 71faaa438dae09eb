/*
 * Lets the name screen's route register its controller without building it.
 */
import { zqMethodDeviceBinding } from './zqclass_device_binding';
import { ZQClassDeviceNameController } from '../controller/zqclass_device_name_controller';

export const ZQClassDeviceNameBinding = zqMethodDeviceBinding(ZQClassDeviceNameController);
