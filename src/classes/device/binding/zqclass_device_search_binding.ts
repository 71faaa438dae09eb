/*
 * Hands the search screen's route a binding that defers creating its controller.
 */
import { zqMethodDeviceBinding } from './zqclass_device_binding';
import { ZQClassDeviceSearchController } from '../controller/zqclass_device_search_controller';

export const ZQClassDeviceSearchBinding = zqMethodDeviceBinding(ZQClassDeviceSearchController);
