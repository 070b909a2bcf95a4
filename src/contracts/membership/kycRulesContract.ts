// Identity-check rules: the working rules of an organisation's checks, the automatic decision and
// how a finished check is completed; and a repeat check as its trail tells it. Gathered from two
// files; this module offers them as one.
export * from './kycDecisions';
export * from './reKycTrail';
