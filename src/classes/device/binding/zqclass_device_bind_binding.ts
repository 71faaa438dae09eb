/*
 * Registers the bind screen's controller, built lazily under its route's entry.
 */
import { zqMethodDeviceBinding } from './zqclass_device_binding';
import { ZQClassDeviceBindController } from '../controller/zqclass_device_bind_controller';

export const ZQClassDeviceBindBinding = zqMethodDeviceBinding(ZQClassDeviceBindController);
