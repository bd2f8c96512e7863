/*
 * Hands out a fresh run of the controller's root at each call.
 */
import { settingController } from './settingController';

export const settingSaga = () => settingController.root();
