// Device preferences: the storage facade and the stores over it.
export { deviceStorage, lazyDeviceStorage, safeStorage, secureDeviceStorage } from './deviceStorage';
export type { DeviceStorage, SecureKeyValue, TabStorage } from './storageTypes';
export { cutUnits } from './cutUnits';
export { MY_GATE_KEY, MY_GATE_MAX, cleanGateName, createMyGateStore, gateToSend, myGate, useMyGate } from './myGate';
export type { MyGateStore } from './myGate';
export { APPEARANCE_KEY, appearance, createAppearanceStore, isMode, useAppearance } from './appearance';
export type { AppearanceStore } from './appearance';
export { SOUND_KEY, VIBRATION_KEY, createFeelStore, feel, useFeel } from './feel';
export type { FeelState, FeelStore, FeelSwitch } from './feel';
export { TAB_EVENT_KEY, forgetTabEvent, recallTabEvent, rememberTabEvent, tabStorage } from './tabEvent';
export type { TabEvent } from './tabEvent';
export {
  DEFAULT_ACTION_EVENTS_MAX,
  DEFAULT_ACTION_KEY,
  DEFAULT_LABEL_MAX,
  chooseDefault,
  choiceOf,
  createDefaultActionStore,
  defaultActions,
  defaultFor,
  myActions,
  useDefaultActionCode,
  useNamedDefaults,
} from './defaultActions';
export type { DefaultActionStore, DefaultChoice } from './defaultActions';
