export * from './types';

// No module of the build reports headset plugging (expo-audio does not), so the player names the device's
// own output.
export { unreportedHeadset as headsetConnection } from './unreported';
