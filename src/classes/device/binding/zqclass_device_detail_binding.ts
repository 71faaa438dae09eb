/*
 * Supplies the detail screen's route with a lazy registration of its controller.
 */
import { zqMethodDeviceBinding } from './zqclass_device_binding';
import { ZQClassDeviceDetailController } from '../controller/zqclass_device_detail_controller';

export const ZQClassDeviceDetailBinding = zqMethodDeviceBinding(ZQClassDeviceDetailController);
