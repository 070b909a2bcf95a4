// Member records: statuses and their groups, details and who may change them, family, the
// office's register and decisions, the member's membership, cards and history. Gathered from
// three files; this module offers them as one.
export * from './memberStatusRecords';
export * from './memberRegisterRecords';
export * from './memberCardRecords';
