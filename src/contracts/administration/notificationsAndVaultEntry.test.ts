/*
 * Checks that chosen exports of six modules reach the shared entry with the same value as in their
 * own module. Each case pairs a module with the names to look up in it, and both sides are read at
 * run time.
 */
import * as entry from '../contractsIndex';
import * as governance from './governanceContract';
import * as notifications from './notificationsContract';
import * as photos from './profilePhotosContract';
import * as vault from './vaultContract';
import * as meetings from './vaultMeetingsContract';
import * as vaultImport from './vaultImportContract';

// Names a reader looks for and a slip would lose; each must reach the entry as its module's value.
test.each([
  [
    notifications,
    [
      'FieldPath',
      'NotificationFieldDef',
      'TriggerDef',
      'TRIGGER_REGISTRY',
      'triggerOf',
      'NotificationTemplateView',
      'NotificationLayout',
      'NotificationSendExtras',
      'NOTIFICATION_OFFICE_CODES',
      'OfficeActBody',
      'DeliveryLogRow',
    ],
  ],
  [photos, ['PhotoToken', 'PutMyPhotoBody', 'PutMemberPhotoBody', 'MY_PHOTO_IMAGE_PATH']],
  [governance, ['CreateGovBodyBody', 'ReorderGovPostsBody', 'StartGovTenureBody', 'EndGovHolderBody']],
  [vault, ['VaultItemCreateBody', 'VaultFileAttachBody']],
  [meetings, ['VaultMeetingEditBody']],
  [vaultImport, ['VaultImportItemBody']],
] as [Record<string, unknown>, string[]][])('%#: the entry offers each name', (module, names) => {
  const offered = entry as Record<string, unknown>;
  for (const name of names) {
    // Without this check, a name gone from both the module and the entry would compare undefined
    // with undefined and pass. The name is put beside the value so that a failure says which one
    // it was.
    expect([name, module[name]]).not.toEqual([name, undefined]);
    expect([name, offered[name]]).toEqual([name, module[name]]);
  }
});
