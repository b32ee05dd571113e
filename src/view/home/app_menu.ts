import { container } from '../../binding/container';
import { tokens } from '../../binding/tokens';
import { getDeviceType, MenuModel } from '../../model/menu_model';
import { tr } from '../../services/localization_service';

/**
 * The app's menus. The work-period option is read from the options controller each time the
 * point-of-sale entry is opened; before that controller exists the option counts as off.
 */
export const menuModel = new MenuModel({
  workPeriodActive: () => container.findOptional(tokens.options)?.activateWorkPeriodInPOS === true,
  deviceType: getDeviceType,
  now: () => new Date(),
  translate: tr,
});
