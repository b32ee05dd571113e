import { AuthenticationController } from '../controller/authentication_controller';
import { BranchController } from '../controller/branch_controller';
import { CompanyController } from '../controller/company_controller';
import { CountryController } from '../controller/country_controller';
import { CurrencyController } from '../controller/currency_controller';
import { InitalizeController } from '../controller/initalize_controller';
import { MainController } from '../controller/main_controller';
import { ManufactureController } from '../controller/manufacture_controller';
import { PaymentTypeController } from '../controller/payment_type_controller';
import { SettingsController } from '../controller/settings_controller';
import { TaxController } from '../controller/tax_controller';
import { UserStateController } from '../controller/user_state_controller';
import type { Factory } from './container';

/** The constructors of the controllers that exist, by type name. */
export function controllerFactories(): ReadonlyMap<string, Factory> {
  return new Map<string, Factory>([
    [AuthenticationController.typeName, () => new AuthenticationController()],
    [SettingsController.typeName, () => new SettingsController()],
    [MainController.typeName, () => new MainController()],
    [CompanyController.typeName, () => new CompanyController()],
    [BranchController.typeName, () => new BranchController()],
    [CurrencyController.typeName, () => new CurrencyController()],
    [InitalizeController.typeName, () => new InitalizeController()],
    [CountryController.typeName, () => new CountryController()],
    [UserStateController.typeName, () => new UserStateController()],
    [TaxController.typeName, () => new TaxController()],
    [PaymentTypeController.typeName, () => new PaymentTypeController()],
    [ManufactureController.typeName, () => new ManufactureController()],
  ]);
}
