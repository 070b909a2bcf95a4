import * as contracts from './contractsIndex';
import * as errorCodes from '../gate/contract/gateErrorCodes';
import * as hostLaunch from '../gate/contract/hostLaunch';
import * as printConstants from '../gate/contract/printConstants';
import * as sellerPush from '../gate/contract/sellerPush';
import * as vocabulary from '../gate/contract/gateVocabulary';

test('the entry offers every name of the gate vocabulary unchanged', () => {
  for (const module of [vocabulary, errorCodes, printConstants, sellerPush, hostLaunch]) {
    for (const [name, value] of Object.entries(module)) {
      expect(contracts).toHaveProperty(name);
      expect((contracts as Record<string, unknown>)[name]).toBe(value);
    }
  }
});

test('OrgId is a UUID schema', () => {
  expect(contracts.OrgId.safeParse('0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f').success).toBe(true);
  expect(contracts.OrgId.safeParse('org-1').success).toBe(false);
});
