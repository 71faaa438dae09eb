/*
 * Supplies the device list's route with its lazily created controller.
 */
import { zqMethodDeviceBinding } from './zqclass_device_binding';
import { ZQClassDeviceListController } from '../controller/zqclass_device_list_controller';

export const ZQClassDeviceListBinding = zqMethodDeviceBinding(ZQClassDeviceListController);
