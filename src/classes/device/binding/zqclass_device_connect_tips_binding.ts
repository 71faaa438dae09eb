/*
 * Gives the connect-tips screen's route a binding that creates its controller on demand.
 */
import { zqMethodDeviceBinding } from './zqclass_device_binding';
import { ZQClassDeviceConnectTipsController } from '../controller/zqclass_device_connect_tips_controller';

export const ZQClassDeviceConnectTipsBinding = zqMethodDeviceBinding(ZQClassDeviceConnectTipsController);
