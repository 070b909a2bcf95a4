// The permission desk: its six rows with their ordered levels, where each permission code sits
// (on a row at a level, or in one of four places outside the rows), and the functions that read it.

/** The version of the map below. */
export const PERMISSION_DESK_MAP_VERSION = 1;

export const DESK_ROWS = Object.freeze(['membership', 'finance', 'secretary', 'access', 'settings', 'developer'] as const);
export type DeskRow = (typeof DESK_ROWS)[number];

/** A level of one desk row; the developer row's only level is "yes". */
export type DeskLevel = 'view' | 'edit' | 'delete' | 'yes';

/** Each row's levels, lowest first; a level gives its own codes and those of every lower level. */
export const DESK_ROW_LEVELS: Readonly<Record<DeskRow, readonly DeskLevel[]>> = Object.freeze({
  membership: Object.freeze(['view', 'edit'] as const),
  finance: Object.freeze(['view', 'edit', 'delete'] as const),
  secretary: Object.freeze(['view', 'edit'] as const),
  access: Object.freeze(['view', 'edit'] as const),
  settings: Object.freeze(['view', 'edit'] as const),
  developer: Object.freeze(['yes'] as const),
});

/** A code's place on the desk: a row and one of its levels. */
export type DeskPlace = { readonly row: DeskRow; readonly level: DeskLevel };

/**
 * The four places outside the rows: only owners hold the code ("owner"); it is not chosen on the
 * desk ("implicit"); it is one of `OWNER_ADMIN_CODES` ("owner_admin"); a member area code ("member").
 */
export type DeskOutsidePlace = 'owner' | 'implicit' | 'owner_admin' | 'member';

export type DeskMapPlace = DeskPlace | DeskOutsidePlace;

// Per row, per section: the last two segments of each code, by level. The level is the map's,
// not the code's last segment.
type RowTable = readonly (readonly [section: string, levels: Partial<Readonly<Record<DeskLevel, readonly string[]>>>])[];

const ROW_TABLES: Readonly<Record<DeskRow, RowTable>> = {
  membership: [
    [
      'MEMBERSHIP.APPLICATIONS',
      {
        view: ['DECISION.APPROVE', 'DECISION.REJECT', 'QUEUE.VIEW', 'RECORD.VIEW', 'REFERRAL.VERIFY'],
        edit: ['DECISION.CANCEL', 'KYC.RESTART', 'RECORD.EDIT', 'REFERRAL.ADD'],
      },
    ],
    ['MEMBERSHIP.CARDS', { view: ['CARD.VIEW'], edit: ['CARD.ADD', 'CARD.REVOKE'] }],
    ['MEMBERSHIP.INVITES', { view: ['WAVE.SEND', 'WAVE.VIEW'], edit: ['WAVE.ADD'] }],
    [
      'MEMBERSHIP.MEMBERS',
      {
        view: ['DETAILS.VIEW', 'FAMILY.VIEW', 'HISTORY.VIEW', 'PHOTO.VIEW', 'RECORD.VIEW', 'REGISTER.VIEW', 'REKYC.VIEW'],
        edit: [
          'DETAILS.EDIT',
          'FAMILY.ADD',
          'FAMILY.EDIT',
          'KYC_APPROVE.EDIT',
          'KYC_ITEM.ADD',
          'KYC_NEW.ADD',
          'KYC_READ.ADD',
          'KYC_REJECT.EDIT',
          'KYC_SKIP.ADD',
          'KYC_UPLOAD.ADD',
          'MEMBERSHIP.END',
          'PHOTO.EDIT',
          'REKYC_FILL.EDIT',
          'REKYC_FILL.VIEW',
          'REKYC_FILLBACK.EDIT',
          'REKYC_FILLFILE.ADD',
          'REKYC_START.ADD',
          'STATUS.OVERRIDE',
        ],
      },
    ],
    [
      'MEMBERSHIP.REVIEW',
      {
        view: [
          'APPLICATION.VIEW',
          'KYC.VIEW',
          'LIST.VIEW',
          'MEMBER_KYC.VIEW',
          'MEMBER_KYC_FILE.VIEW',
          'MEMBER_KYC_HISTORY.VIEW',
          'PHOTO.VIEW',
          'REKYC.VIEW',
        ],
      },
    ],
  ],
  finance: [
    ['FINANCE.ACCOUNTS', { view: ['CHART.VIEW'] }],
    ['FINANCE.CLAIMS', { view: ['PROOF.VIEW'], edit: ['CLAIM.APPROVE', 'CLAIM.REJECT'] }],
    ['FINANCE.ITEMS', { view: ['ITEM.VIEW'], edit: ['ITEM.ADD', 'ITEM.DELETE', 'ITEM.EDIT'] }],
    ['FINANCE.LEDGER', { view: ['ENTRY.VIEW'], edit: ['ENTRY.EXPORT'] }],
    [
      'FINANCE.PAYMENTS',
      {
        view: ['LIST.VIEW', 'MEMBERRECEIPTS.VIEW', 'OFFICEMETHODS.VIEW', 'PAYMENT.CHECK', 'RECEIPTPDF.VIEW'],
        edit: ['ALLOCATION.ADD', 'PAYMENT.ADD'],
        delete: ['ALLOCATION.DELINK', 'PAYMENT.BOUNCE'],
      },
    ],
    ['FINANCE.PERIOD', { view: ['YEAR.CLOSE'] }],
    ['FINANCE.RECON', { view: ['EXCEPTIONS.VIEW', 'SETTLEMENTS.VIEW'], edit: ['EXCEPTIONS.REFUND', 'EXCEPTIONS.RESOLVE', 'RUN.RUN'] }],
    [
      'FINANCE.REFUNDS',
      {
        view: ['QUEUE.VIEW', 'REFUND.VIEW', 'REFUNDABLE.VIEW'],
        edit: ['MANUAL.ADD', 'REFUND.PROCESS', 'REFUND.REJECT', 'SOURCE.ADD'],
      },
    ],
    ['FINANCE.REPORTS', { view: ['INCOME_EXPENDITURE.VIEW', 'MEMBER_LEDGER.VIEW', 'TRIAL_BALANCE.VIEW'] }],
  ],
  secretary: [
    [
      'SECRETARY.DOCUMENTS',
      {
        view: ['BIN.VIEW', 'DUPLICATE.VIEW', 'FILE.VIEW', 'FOLDER.VIEW', 'ITEM.VIEW'],
        edit: [
          'ARCHIVE.EDIT',
          'BIN.EDIT',
          'FILE.ADD',
          'FILE.EDIT',
          'FOLDER.ADD',
          'FOLDER.EDIT',
          'ITEM.ADD',
          'ITEM.DELETE',
          'ITEM.EDIT',
          'LINK.ADD',
          'LINK.REMOVE',
        ],
      },
    ],
    [
      'SECRETARY.GOVERNANCE',
      {
        view: ['BODY.VIEW', 'HISTORY.VIEW', 'TENURE.VIEW'],
        edit: [
          'BODY.ADD',
          'BODY.DELETE',
          'BODY.EDIT',
          'HOLDER.ADD',
          'HOLDER.EDIT',
          'HOLDER.END',
          'POST.ADD',
          'POST.DELETE',
          'POST.EDIT',
          'REORDER.EDIT',
          'TENURE.ADD',
          'TENURE.CLOSE',
          'TENURE.EDIT',
        ],
      },
    ],
    [
      'SECRETARY.MEETINGS',
      {
        view: ['FILE.VIEW', 'ITEM.VIEW'],
        edit: ['AGENDA.ADD', 'CORRECTION.ADD', 'HELD.EDIT', 'ITEM.ADD', 'ITEM.EDIT', 'MINUTES.ADD', 'MINUTES.FINALISE', 'PAPER.ADD'],
      },
    ],
  ],
  access: [
    ['ACCESS.APPROVALS', { view: ['CONFIG.VIEW', 'STATE.VIEW'], edit: ['CONFIG.ADD', 'CONFIG.EDIT', 'STATUS.EDIT'] }],
    ['ACCESS.AUDIT', { view: ['CHANGES.VIEW'] }],
    ['ACCESS.GROUPS', { view: ['GROUP.VIEW'], edit: ['GROUP.ADD', 'GROUP.EDIT', 'MEMBER.ADD', 'MEMBER.REMOVE'] }],
    [
      'ACCESS.PEOPLE',
      {
        view: ['ACCESS.VIEW', 'CANDIDATE.VIEW', 'EFFECTIVE.VIEW', 'STAFF.VIEW'],
        edit: [
          'ACCESS.GRANT',
          'ACCESS.REVOKE',
          'SESSIONS.END',
          'STAFF.ADD',
          'STAFF.SEND',
          'STAFF_EMAIL.REQUEST',
          'USER.BLOCK',
          'USER.UNBLOCK',
        ],
      },
    ],
    ['ACCESS.PERMISSIONS', { view: ['ROLE.VIEW'], edit: ['ROLE.EDIT'] }],
    ['ACCESS.ROLES', { view: ['ROLE.VIEW'], edit: ['ROLE.ADD', 'ROLE.EDIT'] }],
  ],
  settings: [
    ['SETTINGS.BRANDING', { view: ['THEME.VIEW'], edit: ['LOGO.EDIT', 'THEME.EDIT'] }],
    ['SETTINGS.FLOWS', { view: ['FLOW.VIEW'], edit: ['FLOW.EDIT'] }],
    ['SETTINGS.FY', { view: ['START_MONTH.VIEW'], edit: ['START_MONTH.EDIT'] }],
    ['SETTINGS.JOINING_FLOW', { view: ['FEES.VIEW'], edit: ['FEES.EDIT'] }],
    ['SETTINGS.LEGAL', { view: ['TEXT.VIEW', 'VERSION.VIEW'], edit: ['TEXT.EDIT'] }],
    [
      'SETTINGS.MEMBERSHIP',
      { view: ['APPLICATIONS.VIEW', 'FAMILY.VIEW', 'NUMBERING.VIEW'], edit: ['APPLICATIONS.EDIT', 'FAMILY.EDIT', 'NUMBERING.EDIT'] },
    ],
    ['SETTINGS.MEMBERSHIP_TYPES', { view: ['TYPE.VIEW'], edit: ['PERIOD.ADD', 'PERIOD.EDIT', 'TYPE.ADD', 'TYPE.EDIT'] }],
    ['SETTINGS.ORGANISATION', { view: ['PROFILE.VIEW'], edit: ['ADDRESS.EDIT', 'PROFILE.EDIT'] }],
    [
      'SETTINGS.PAYMENT_METHODS',
      {
        view: ['METHOD.VIEW'],
        edit: [
          'DEFAULT.EDIT',
          'GATEWAY_KEYS.EDIT',
          'GATEWAY_KEYS.VERIFY',
          'GATEWAY_KEYS_CHECK.EDIT',
          'GATEWAY_WEBHOOK_SECRET.EDIT',
          'METHOD.ADD',
          'METHOD.DELETE',
          'METHOD.EDIT',
          'STATUS.EDIT',
        ],
      },
    ],
    ['SETTINGS.REGISTRATIONS', { view: ['DOCUMENT.VIEW', 'REGISTRATION.VIEW'], edit: ['DOCUMENT.EDIT', 'REGISTRATION.EDIT'] }],
  ],
  developer: [
    [
      'SETTINGS.DEVELOPER',
      {
        yes: [
          'BINDINGS.ACTIVATE',
          'BINDINGS.EDIT',
          'LABELS.EDIT',
          'LABELS.VIEW',
          'NOTIFICATIONLOG.VIEW',
          'NOTIFICATIONS.VIEW',
          'PARAMETERS.EDIT',
          'PARAMETERS.VIEW',
          'SIGN_IN.EDIT',
          'SIGN_IN.VIEW',
          'TEMPLATES.EDIT',
        ],
      },
    ],
  ],
};

// The codes outside the rows, by place and section, as above.
const OUTSIDE_TABLE: readonly (readonly [place: DeskOutsidePlace, section: string, codes: readonly string[]])[] = [
  ['owner', 'ACCESS.GROUPS', ['OWNER.EDIT']],
  ['owner', 'SETTINGS.ORGANISATION', ['DATA_EXPORT.REQUEST', 'DATA_EXPORT.VIEW']],
  ['implicit', 'ACCESS.APPROVALS', ['ITEM.VIEW', 'VOTE.ADD']],
  ['implicit', 'MYDESK.QUEUE', ['ITEMS.VIEW']],
  ['owner_admin', 'SECRETARY.DOCUMENTS', ['BIN.EMPTY']],
  [
    'member',
    'PORTAL.APPLICATION',
    [
      'CHECKOUT.SUBMIT',
      'FORM.ADD',
      'FORM.DELETE',
      'FORM.EDIT',
      'FORM.SUBMIT',
      'FORM.VIEW',
      'IDCHECK.ADD',
      'IDCHECK.SUBMIT',
      'IDCHECK.VERIFY',
      'IDCHECK.VIEW',
      'IDITEM.SUBMIT',
      'IDSKIP.SUBMIT',
      'JOURNEY.ADD',
      'KYC.ADD',
      'KYC.VIEW',
      'PAYMENT.CHECK',
      'PAYMENT.PAY',
      'REKYC.VIEW',
      'RUN.ADD',
      'RUN.EDIT',
      'RUN.VIEW',
      'STAGE.SUBMIT',
      'STAGEFILE.ADD',
    ],
  ],
  ['member', 'PORTAL.DOCUMENTS', ['FILE.VIEW', 'LIST.VIEW']],
  ['member', 'PORTAL.MEETINGS', ['FILE.VIEW', 'LIST.VIEW']],
  [
    'member',
    'PORTAL.MEMBERSHIP',
    [
      'CARDS.VIEW',
      'CARD_FILE.VIEW',
      'CARD_PASS.VIEW',
      'DETAILS.EDIT',
      'DETAILS.VIEW',
      'FAMILY.ADD',
      'FAMILY.EDIT',
      'FAMILY.VIEW',
      'GOOGLE_PASS.VIEW',
      'STATUS.VIEW',
    ],
  ],
  ['member', 'PORTAL.PAYMENTS', ['INVOICES.VIEW', 'RECEIPTPDF.VIEW', 'RECEIPTS.VIEW']],
  ['member', 'PORTAL.PERMISSIONS', ['MINE.VIEW']],
  ['member', 'PORTAL.PROFILE', ['EMAIL.VERIFY', 'EMAIL_CODE.ADD', 'PHOTO.DELETE', 'PHOTO.EDIT', 'PHOTO.VIEW', 'PHOTO_IMAGE.VIEW']],
  ['member', 'PORTAL.REFERRALS', ['LINK.ADD', 'LIST.VIEW']],
];

// Built once; a code placed twice stops the build.
const PLACES: ReadonlyMap<string, DeskMapPlace> = (() => {
  const places = new Map<string, DeskMapPlace>();
  const place = (code: string, where: DeskMapPlace) => {
    if (places.has(code)) throw new Error(`the desk map places ${code} twice`);
    places.set(code, where);
  };
  for (const row of DESK_ROWS) {
    for (const [section, levels] of ROW_TABLES[row]) {
      for (const level of DESK_ROW_LEVELS[row]) {
        const where: DeskPlace = Object.freeze({ row, level });
        for (const tail of levels[level] ?? []) place(`${section}.${tail}`, where);
      }
    }
  }
  for (const [where, section, tails] of OUTSIDE_TABLE) for (const tail of tails) place(`${section}.${tail}`, where);
  return places;
})();

/**
 * Every permission code of the platform and its place. The order of the entries carries no
 * meaning. No prototype, so a text such as "constructor" finds nothing.
 */
export const PERMISSION_DESK_MAP: Readonly<Record<string, DeskMapPlace>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, DeskMapPlace>, Object.fromEntries(PLACES)),
);

/** The codes placed "owner_admin", sorted. */
export const OWNER_ADMIN_CODES: readonly string[] = Object.freeze(
  [...PLACES]
    .filter(([, where]) => where === 'owner_admin')
    .map(([code]) => code)
    .sort(),
);

function placeOf(code: string): DeskMapPlace | undefined {
  return PLACES.get(code);
}

/** The code's row and level, or null for a code placed outside the rows or not in the map. */
export function deskPlaceOf(code: string): DeskPlace | null {
  const where = placeOf(code);
  return where === undefined || typeof where === 'string' ? null : where;
}

/** Whether only the organisation's owners hold the code. */
export function isOwnerOnlyCode(code: string): boolean {
  return placeOf(code) === 'owner';
}

// The position of the level in the row's levels; throws on a level the row lacks (a caller's error).
function levelRank(row: DeskRow, level: string): number {
  const levels: readonly string[] | undefined = Object.hasOwn(DESK_ROW_LEVELS, row) ? DESK_ROW_LEVELS[row] : undefined;
  const rank = levels?.indexOf(level) ?? -1;
  if (rank < 0) throw new Error(`desk row ${row} has no level ${level}`);
  return rank;
}

/**
 * The codes of `codes` that `row` gives at `level`, in their order and with their repeats: the
 * row's codes at that level and every lower one. "none" gives nothing on any row; a level the row
 * lacks throws.
 */
export function deskCodes(row: DeskRow, level: DeskLevel | 'none', codes: readonly string[]): string[] {
  if (level === 'none') return [];
  const rank = levelRank(row, level);
  const levels = DESK_ROW_LEVELS[row];
  return codes.filter((code) => {
    const where = deskPlaceOf(code);
    return where !== null && where.row === row && levels.indexOf(where.level) <= rank;
  });
}

/**
 * A role's codes once `level` is chosen on `row`, sorted: every code not on the row stays, the
 * row's codes become those of `candidates` that the level gives. Throws as `deskCodes` does.
 */
export function withDeskChoice(codes: readonly string[], row: DeskRow, level: DeskLevel | 'none', candidates: readonly string[]): string[] {
  const chosen = deskCodes(row, level, candidates);
  const kept = codes.filter((code) => deskPlaceOf(code)?.row !== row);
  return [...new Set([...kept, ...chosen])].sort();
}
