// The platform modules an organisation runs: always-on and switchable codes, their labels,
// and the records of their state and switch.
import { z } from 'zod';

import { AnyBoolean, AnyText, Uuid } from './contractForms';
import { PlatformLastChange } from './platformAdminContract';

export const ALWAYS_ON_MODULES = Object.freeze(['membership', 'finance', 'kyc', 'governance', 'office-record-payment'] as const);
export const SWITCHABLE_MODULES = Object.freeze(['vault', 'expenses', 'helpdesk'] as const);
export const MODULE_CODES = Object.freeze([...ALWAYS_ON_MODULES, ...SWITCHABLE_MODULES] as const);

export const ModuleCode = z.enum(MODULE_CODES);
export type ModuleCode = z.infer<typeof ModuleCode>;
export const SwitchableModuleCode = z.enum(SWITCHABLE_MODULES);
export type SwitchableModuleCode = z.infer<typeof SwitchableModuleCode>;

export const MODULE_LABELS: Readonly<Record<ModuleCode, string>> = Object.freeze({
  membership: 'Membership',
  finance: 'Finance',
  kyc: 'KYC',
  governance: 'Governance',
  'office-record-payment': 'Record payment',
  vault: 'Sorvinta',
  expenses: 'Expenses',
  helpdesk: 'Help desk',
});

/** Where a module's state comes from. */
export const MODULE_SOURCES = Object.freeze(['manual', 'plan'] as const);
export const ModuleSource = z.enum(MODULE_SOURCES);
export type ModuleSource = z.infer<typeof ModuleSource>;

/** True for a switchable code, exactly as written. */
export function isSwitchableModule(code: string): code is SwitchableModuleCode {
  return (SWITCHABLE_MODULES as readonly string[]).includes(code);
}

export const PlatformModuleView = z.strictObject({
  code: ModuleCode,
  label: AnyText,
  always_on: AnyBoolean,
  on: AnyBoolean,
  source: ModuleSource.nullable(),
  last_change: PlatformLastChange,
});
export type PlatformModuleView = z.infer<typeof PlatformModuleView>;

export const PlatformModulesResponse = z.strictObject({
  organisation_id: Uuid,
  modules: z.array(PlatformModuleView),
  last_change: PlatformLastChange,
});
export type PlatformModulesResponse = z.infer<typeof PlatformModulesResponse>;

/** Switches one switchable module on or off; an always-on code is refused. */
export const PlatformModuleSwitchRequest = z.strictObject({
  code: SwitchableModuleCode,
  on: AnyBoolean,
});
export type PlatformModuleSwitchRequest = z.infer<typeof PlatformModuleSwitchRequest>;
