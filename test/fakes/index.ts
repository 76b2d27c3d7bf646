export { adsFacility, resetAdsFacility } from './ads';
export * from './app_state';
export * from './call_log';
export * from './firebase_app';
export * from './launch_screen';
export * from './launcher';
export * from './web_view';
export * from './messaging';
export * from './notifications';
