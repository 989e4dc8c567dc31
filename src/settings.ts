import type { AppSettings } from './buildSettings';

declare const __APP_SETTINGS__: AppSettings;

/** The settings this build was made with (see buildSettings.ts for the variables). */
export const settings: AppSettings = __APP_SETTINGS__;
