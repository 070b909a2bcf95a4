// The contracts' single entry. App code takes the gate vocabulary only from here.
// Modules are gathered in a fixed order; where two export one name, the earlier keeps it.
import { z } from 'zod';

export * from '../gate/contract/gateVocabulary';
export * from '../gate/contract/gateErrorCodes';
export * from '../gate/contract/printConstants';
export * from '../gate/contract/sellerPush';
export * from '../gate/contract/hostLaunch';

/** An organisation id. */
export const OrgId = z.uuid();
// The schema and its type share the contract's name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type OrgId = z.infer<typeof OrgId>;
