export * from './types';

// A page is told neither which output plays nor when a headset is plugged in, so the player names the
// device's own output.
export { unreportedHeadset as headsetConnection } from './unreported';
