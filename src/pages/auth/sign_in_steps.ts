// What the login page and the launcher open after a tap or an incoming link, not before: the web
// sign-in, the device-binding check and the registration, the quick sign-in's token, the account
// opening and the hidden server choice. Loaded through sign_in_steps_load.
export { createDeviceLoginToken, createDeviceOtp } from './device_login_token';
export { LoginWebPage } from './login_web_page';
export { DeviceManager } from './otp/device_manager';
export { registrationNeeded } from './registration_check';
export { SelectServerPopup } from './select_server_popup';
export { RegisterPage } from '#/pages/register/register_page';
