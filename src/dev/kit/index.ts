export { KitGate, KitScreen } from './kit.screen';
export { installKitHooks, setKitShown } from './kit_state';
