// On the phone the whole bundle is on the device: the screens after the login screen are taken
// as they are, each evaluated when first drawn.
export * from './mainScreens';
