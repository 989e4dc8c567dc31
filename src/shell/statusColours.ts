/** Status-bar colours the shell sets. */
export const STATUS_DARK = '#023769';
export const STATUS_LIGHT = '#fff';
