export * from './firebase_app';
export * from './launch_screen';
export * from './launcher';
export * from './web_view';
