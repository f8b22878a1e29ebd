/*
 * Connects the "My work" model to the app's real backend, toasts, translations and clock. The API
 * and file export are looked up once per call of the factory, but sign-in and time are read afresh
 * each time.
 */
import { UserDetails } from '../../DataModel/UserDetails';
import { tr } from '../../Locale/app_localizations';
import { fileExport } from '../../platform/fileExport';
import { apiServices } from '../../Services/ApiService';
import { ConstantFunctions } from '../../Services/constantfunctions';
import type { MyWorkServices } from './myWorkModel';

/** "My work"'s services as the running app provides them. */
export function appMyWorkServices(): MyWorkServices {
  return {
    api: apiServices.get(),
    isSignedIn: () => UserDetails.getUserData().isSignedIn,
    fileExport: fileExport.get(),
    showToast: (message) => ConstantFunctions.showToast(message),
    translate: tr,
    now: () => new Date(),
  };
}
