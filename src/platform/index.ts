// The app's one way to the device: screens import from here, never from the browser. The
// launch path (main.ts and what it imports) takes the modules themselves: through here it
// would bring into the entry chunk every module a later screen uses.
export * from './shell'
export { useBackCloses, useEscapeCloses } from './shell/closers'
export { useBusListener, useTimers } from './shell/screenTimers'
export { overlayView, type OverlayView } from './shell/overlayViews'
export * from './storage'
export * from './bus'
export * from './network'
export * from './feedback'
export * from './device'
export * from './systemInfo'
export * from './clipboard'
export * from './media'
export * from './audio'
export * from './location'
export { nativeBridge, type NativeBridge, type PayProvider, type PayOutcome, type SharePayload } from './bridge'
