// Over 400 lines: the generated label table, one line per row.
// The texts of the platform's organisation pages that an organisation may reword, as one table:
// code, area, screen, where the text stands and its default; `where` and `max` are computed from
// the row, never written per row. The entry offers these names through textParametersContract.

/** One row of the table; field names travel as written. */
export type GeneratedLabelRow = {
  /**
   * The screen, a dot and the key, as in `flowScreen.kyc.needItems.pan`. The dots do not show
   * where the screen ends (here after `kyc`), which is why the screen is also a field of its own.
   * Renaming a screen or a key changes the code.
   */
  readonly code: string;
  /** The id of one of LABEL_AREAS. */
  readonly area: LabelAreaId;
  /** The screen the text belongs to, a code prefix such as `flowScreen.kyc`. */
  readonly screen: string;
  /**
   * Copied from SCREENS into each row, so rows of one screen that stand in separate runs, as those
   * of `kit` do, carry the same title.
   */
  readonly screenTitle: string;
  /** Where the text stands on its screen, built from its key. */
  readonly where: string;
  /**
   * The text as the table gives it. Its length sets `max`, so shortening a long default also
   * lowers the limit for its overrides: from 50 to 40 characters, the limit falls from 100 to 80.
   */
  readonly default: string;
  /** The longest override: the greater of 60 and twice the default's length. */
  readonly max: number;
};

/**
 * Each area is frozen as well as the list, since freezing an array leaves the objects in it open
 * to change. Rows carry only the id; the title for people to read stands here.
 */
export const LABEL_AREAS = Object.freeze([
  Object.freeze({ id: 'organisation_home', title: 'Organisation home' }),
  Object.freeze({ id: 'sign_in', title: 'Sign-in' }),
  Object.freeze({ id: 'joining', title: 'Joining' }),
  Object.freeze({ id: 'member_area', title: 'Member area' }),
  Object.freeze({ id: 'common', title: 'Common labels' }),
] as const);
/**
 * The union of the ids above. SCREENS is typed with it, so a misspelled area there, or an area
 * removed here while a screen still uses it, fails to compile.
 */
export type LabelAreaId = (typeof LABEL_AREAS)[number]['id'];

/** The code prefixes whose texts an organisation may override. */
export const OVERRIDABLE_PREFIXES = Object.freeze([
  'society.',
  'rootScreen.',
  'homeScreen.',
  'noAccess.',
  'mobileScreen.',
  'codeScreen.',
  'verifyScreen.',
  'applyScreen.',
  'flowScreen.',
  'member.',
  'kit.',
  'common.',
] as const);

/**
 * The area and title of each screen, looked up by the whole prefix. There is no falling back to a
 * parent: `kit.sheet` needs its own line although `kit` has one. As the keys are plain strings,
 * the compiler does not notice a screen that RUNS uses and this table lacks; rowOf stops the load
 * instead. The area does not follow from the prefix either: `verifyScreen` stands under the
 * organisation home, `applyScreen` under joining.
 */
const SCREENS: Readonly<Record<string, readonly [LabelAreaId, string]>> = {
  common: ['common', 'Common'],
  mobileScreen: ['sign_in', 'Mobile number'],
  codeScreen: ['sign_in', 'Enter the code'],
  homeScreen: ['organisation_home', 'Signed-in home'],
  'kit.actions': ['common', 'Buttons and actions'],
  kit: ['common', 'Shared parts (general)'],
  'kit.sheet': ['common', 'Pop-up sheets'],
  'kit.fields': ['common', 'Form fields'],
  'kit.options': ['common', 'Options'],
  society: ['organisation_home', 'Organisation page'],
  'society.applications': ['organisation_home', 'Applications'],
  'society.signinNotice': ['organisation_home', 'Sign-in notice'],
  'society.resume': ['organisation_home', 'Resume'],
  'society.footer': ['organisation_home', 'Footer'],
  noAccess: ['organisation_home', 'No access'],
  rootScreen: ['organisation_home', 'Home page'],
  flowScreen: ['joining', 'Joining steps (general)'],
  'flowScreen.issueCodes': ['joining', 'Issue codes'],
  'flowScreen.photo': ['joining', 'Photo'],
  'flowScreen.waiting': ['joining', 'Waiting step'],
  'flowScreen.moments': ['joining', 'Moments'],
  'flowScreen.referral': ['joining', 'Referral step'],
  'flowScreen.preview': ['joining', 'Preview'],
  'flowScreen.info': ['joining', 'Information step'],
  'flowScreen.picker': ['joining', 'Choice step'],
  'flowScreen.kyc': ['joining', 'KYC step'],
  'flowScreen.wait': ['joining', 'Wait'],
  'flowScreen.payment': ['joining', 'Payment step'],
  verifyScreen: ['organisation_home', 'Card check'],
  applyScreen: ['joining', 'Apply'],
  'member.home': ['member_area', 'Member home'],
  'member.menu': ['member_area', 'Member menu'],
  'member.card': ['member_area', 'Membership card'],
};

// The element that shows a text, for a row whose key does not name it.
const B = 'Button';
/**
 * For texts that report a problem, such as `invalidMobile`, whose place reads "Message: Invalid
 * mobile".
 */
const M = 'Message';
/**
 * For texts that are simply shown, such as `expiryNote`, whose place reads "Text: Expiry note".
 */
const T = 'Text';
/**
 * The three words a row may give as its element. "Heading", "Field name" and "Hint in the field"
 * are not among them, because those kinds are read from the key alone; writing one into a row does
 * not compile.
 */
type Shown = typeof B | typeof M | typeof T;
/** [key, default] where the key names its kind, else [key, element, default]. */
type Row = readonly [key: string, text: string] | readonly [key: string, shown: Shown, text: string];

// A screen and its rows read as one table.
// prettier-ignore
const RUNS: readonly (readonly [screen: string, rows: readonly Row[]])[] = [
  ['common', [
    ['platformBrand', T, 'Morsena'],
    ['neutralTabTitle', 'Morsena'],
  ]],
  ['mobileScreen', [
    ['countryCode', T, '+91'],
    ['mobileLabel', 'Mobile number'],
    ['mobilePlaceholder', '98765 43210'],
    ['sendCode', B, 'Send code'],
    ['sending', T, 'Sending…'],
    ['invalidMobile', M, 'Enter a valid 10-digit mobile number.'],
  ]],
  ['codeScreen', [
    ['title', 'Enter the code'],
    ['codeLabel', 'Code'],
    ['codePlaceholder', '000000'],
    ['expiryNote', T, 'This code expires in 10 minutes.'],
    ['resend', B, 'Send the code again'],
    ['changeNumber', B, 'Change number'],
    ['invalidCode', M, 'That code is not right. Check it and try again.'],
    ['verify', B, 'Verify'],
    ['verifying', T, 'Checking…'],
    ['helpTrigger', B, "Didn't get a code?"],
    ['helpTextGeneric', T, "If this number is registered, you'll get a code on WhatsApp. Not getting one? Contact your organisation admin."],
  ]],
  ['homeScreen', [
    ['title', 'Welcome'],
    ['societiesTitle', 'Your organisations'],
    ['noSocieties', T, 'You are not a member of any organisation yet.'],
    ['logout', B, 'Sign out'],
    ['logoutEverywhere', B, 'Sign out everywhere'],
    ['loggingOut', T, 'Signing out…'],
    ['loadError', M, "We couldn't load your organisations."],
    ['retry', B, 'Try again'],
  ]],
  ['kit.actions', [
    ['retry', B, 'Try again'],
    ['cancel', B, 'Cancel'],
    ['close', B, 'Close'],
    ['next', B, 'Next'],
    ['back', B, 'Back'],
    ['search', B, 'Search'],
    ['loadMore', B, 'Show more'],
  ]],
  ['kit', [
    ['fieldLockedLabel', 'Locked'],
    ['dateHint', 'YYYY-MM-DD'],
    ['upload', B, 'Upload'],
    ['requiredField', T, 'Required'],
    ['yes', B, 'Yes'],
    ['no', B, 'No'],
    ['select', T, 'Select…'],
  ]],
  ['kit.sheet', [
    ['empty', T, 'Nothing here yet.'],
    ['loading', T, 'Loading…'],
    ['filters', B, 'Filters'],
    ['sortAsc', B, 'Ascending'],
    ['sortDesc', B, 'Descending'],
  ]],
  ['kit', [
    ['poweredBy', T, 'Powered by Morsena'],
  ]],
  ['kit.fields', [
    ['date_of_birth', T, 'Date of birth'],
    ['native_of_rajasthan', T, 'Native of Rajasthan'],
    ['village', T, 'Village'],
    ['district', T, 'District'],
    ['father_name', "Father's name"],
    ['gender', T, 'Gender'],
    ['place_of_birth', T, 'Place of birth'],
    ['locality', T, 'Locality'],
    ['city', T, 'City'],
    ['pin', T, 'PIN code'],
    ['telephone', T, 'Telephone'],
    ['email', T, 'Email'],
    ['employment_status', T, 'Employment'],
    ['referral_name', 'Referred by (name)'],
    ['referral_membership_no', T, "Referrer's membership number"],
    ['not_married', T, 'Not married'],
  ]],
  ['kit.options', [
    ['male', T, 'Male'],
    ['female', T, 'Female'],
    ['other', T, 'Other'],
    ['salaried', T, 'Salaried'],
    ['business', T, 'Business'],
    ['professional', T, 'Professional'],
    ['retired', T, 'Retired'],
    ['student', T, 'Student'],
    ['homemaker', T, 'Homemaker'],
  ]],
  ['society', [
    ['goHome', B, 'Go to the home page'],
    ['loading', T, 'Loading…'],
    ['unavailable', M, 'This page is not available right now.'],
    ['retry', B, 'Try again'],
    ['startAgain', B, 'Start again'],
    ['startAgainNote', T, 'Your answers so far are kept.'],
    ['signIn', B, 'Sign in'],
  ]],
  ['society.applications', [
    ['closed', T, 'Applications are closed for now.'],
    ['kept', T, 'Your application is kept. You can finish it when applications open again.'],
    ['inviteOnly', T, 'Joining is by invitation only.'],
    ['askInvite', T, 'Ask a member or the office for an invitation.'],
    ['back', B, 'Back'],
  ]],
  ['society.signinNotice', [
    ['cancelled', T, 'Sign-in was cancelled.'],
    ['expired', T, 'The sign-in took too long. Please start again.'],
    ['failed', T, 'Sign-in did not work. Please try again.'],
    ['way_not_allowed', T, 'That way of signing in is not available here.'],
    ['refused', T, 'That account cannot sign in here.'],
    ['staff_apply', T, 'Staff accounts cannot apply. Sign in with your own number to apply.'],
  ]],
  ['society', [
    ['signInWithAnother', B, 'Sign in with another account'],
    ['signinGuarded', T, 'Please sign in to see this page.'],
    ['signinContinue', B, 'Continue'],
    ['apply', B, 'Apply for membership'],
    ['signOutAsk', T, 'Signed in as someone else? Sign out first.'],
    ['openMyPage', B, 'Open my page'],
    ['useAnotherAccount', B, 'Use another account'],
    ['member', T, 'Member'],
    ['office', T, 'Office'],
    ['signupTitle', 'Join'],
    ['signupIntro', T, 'Sign up with your mobile number to start your application.'],
  ]],
  ['society.resume', [
    ['canvasLine', T, 'Welcome back.'],
    ['title', 'Continue your application'],
    ['application', T, 'Application'],
    ['where', T, 'Where you left off'],
    ['withOffice', T, 'With the office'],
    ['continue', B, 'Continue'],
    ['startOver', B, 'Start over'],
    ['confirmTitle', 'Start over?'],
    ['confirmNote', T, 'Your answers so far will be cleared.'],
    ['confirm', B, 'Yes, start over'],
    ['keep', B, 'Keep my application'],
  ]],
  ['society', [
    ['referredBy', T, 'Referred by'],
    ['privacy', B, 'Privacy policy'],
    ['terms', B, 'Terms and conditions'],
    ['refund', B, 'Refund policy'],
    ['shipping', B, 'Shipping policy'],
    ['contact', B, 'Contact us'],
  ]],
  ['society.footer', [
    ['privacy', B, 'Privacy'],
    ['terms', B, 'Terms'],
    ['refund', B, 'Refunds'],
    ['shipping', B, 'Shipping'],
    ['contact', B, 'Contact'],
  ]],
  ['society', [
    ['notAvailableTitle', 'Not available'],
    ['notAvailableBody', T, "This organisation's page is not open yet."],
    ['contactAddress', T, 'Address'],
    ['contactEmail', T, 'Email'],
    ['contactPhone', T, 'Phone'],
    ['contactPrivacy', T, 'For privacy requests, write to the grievance officer.'],
    ['contactReply', T, 'We reply to written requests within 30 days.'],
    ['signupEmailStep', T, 'Step 2 of 2'],
    ['signupEmailLabel', 'Email address'],
    ['signupEmailPlaceholder', 'you@example.com'],
    ['signupEmailInvalid', M, 'Enter a valid email address.'],
    ['signupEmailSkip', B, 'Skip for now'],
    ['signupEmailChange', B, 'Change email'],
    ['signupEmailTaken', M, 'That email is already in use.'],
    ['emailRowLabel', 'Email'],
    ['emailAdd', B, 'Add email'],
  ]],
  ['noAccess', [
    ['noticeNoName', "You don't have access here yet."],
    ['notMemberNoName', 'You are not a member of this organisation.'],
    ['signOut', B, 'Sign out'],
    ['tryAgain', B, 'Try again'],
  ]],
  ['rootScreen', [
    ['heading', 'Find your organisation'],
    ['useYourSocietyLink', T, 'Use the link your organisation sent you.'],
    ['pickerHeading', 'Choose your organisation'],
    ['pickerNone', T, "Sorry, we couldn't find you in any organisation on Morsena. Please contact your organisation. They can help you sign up."],
    ['chapterHeading', 'Choose your chapter'],
    ['notFoundTitle', 'Page not found'],
    ['notFoundBody', T, "We couldn't find that page."],
    ['backToStart', B, 'Back to the start'],
  ]],
  ['flowScreen', [
    ['signInLine', T, 'Sign in to continue your application.'],
    ['signInSub', T, "We'll send a code to your mobile."],
    ['title', 'Apply for membership'],
    ['noSociety', M, "We couldn't find this organisation."],
    ['continue', B, 'Continue'],
    ['back', B, 'Back'],
    ['saving', T, 'Saving…'],
    ['changeAnswers', B, 'Change answers'],
    ['stoppedTitle', 'Application stopped'],
    ['completedTitle', 'Application complete'],
    ['completedBody', T, 'Thank you. We have your application.'],
    ['seeCard', B, 'See your membership card'],
    ['waitingTitle', 'Almost there'],
  ]],
  ['flowScreen.issueCodes', [
    ['photo_too_small', M, 'The photo is too small. Use one at least 400 pixels wide.'],
    ['photo_required', M, 'Please add a photo.'],
    ['photo_missing', M, 'The photo is missing. Upload it again.'],
    ['file_kind', M, 'That kind of file is not accepted.'],
    ['unreadable_photo', M, 'The photo could not be read.'],
    ['empty_file', M, 'The file is empty.'],
    ['file_too_large', M, 'The file is too large.'],
    ['kind_not_allowed', M, 'That kind of file is not allowed here.'],
    ['too_large', M, 'The file is too large.'],
    ['empty', M, 'Nothing was uploaded.'],
  ]],
  ['flowScreen.photo', [
    ['useKyc', B, 'Use the photo from my KYC'],
    ['uploadNew', B, 'Upload a new photo'],
    ['takePhoto', B, 'Take a photo'],
    ['upload', B, 'Upload'],
    ['hint', 'Use a JPG, PNG or WebP under 4 MB.'],
    ['tooLarge', M, 'That photo is over 4 MB.'],
    ['zoom', T, 'Zoom'],
  ]],
  ['flowScreen.waiting', [
    ['approvalTitle', 'Waiting for approval'],
    ['approvalBody', T, 'The office is looking at your application.'],
    ['financeTitle', 'Waiting for payment confirmation'],
    ['financeBodyNone', T, 'We have not received your payment yet.'],
    ['checkAgain', B, 'Check again'],
  ]],
  ['flowScreen', [
    ['noFlow', T, 'Applications are not set up yet.'],
    ['staffNotStarted', T, 'Applications have not started yet.'],
    ['staffApply', T, 'Staff accounts cannot apply.'],
  ]],
  ['flowScreen.moments', [
    ['kycVerified', T, 'Identity verified'],
    ['fromDigiLocker', T, 'From DigiLocker'],
    ['continue', B, 'Continue'],
    ['paymentSuccess', T, 'Payment received'],
    ['claimTitle', 'Payment claimed'],
    ['claimBody', T, 'We will confirm your payment soon.'],
    ['submittedTitle', 'Application submitted'],
    ['waitingForApproval', T, 'Waiting for approval'],
    ['submittedNext', T, 'The committee reviews it. You get a message when it is approved, and your membership starts by itself.'],
    ['approvedTitle', "You're a member"],
    ['goToMembership', B, 'Go to my membership'],
  ]],
  ['flowScreen.referral', [
    ['lockedIntro', T, 'You were referred by this member.'],
    ['intro', T, 'Were you referred by a member? Add them here.'],
    ['add', B, 'Add referrer'],
    ['memberName', "Member's name"],
    ['memberMobile', T, "Member's mobile number"],
    ['skip', B, 'Skip'],
  ]],
  ['flowScreen.preview', [
    ['hint', 'Check your answers before you send them.'],
    ['edit', B, 'Edit'],
    ['confirm', B, 'Send application'],
  ]],
  ['flowScreen.info', [
    ['typesTitle', 'Membership types'],
    ['feeTitle', 'Fees'],
    ['total', T, 'Total'],
    ['free', T, 'Free'],
    ['optional', T, 'Optional'],
    ['anyAmount', T, 'Any amount'],
    ['membershipFee', T, 'Membership fee'],
    ['membershipFeeNote', T, 'Paid once your application is approved.'],
  ]],
  ['flowScreen.picker', [
    ['none', T, 'No membership type fits these answers.'],
    ['choose', B, 'Choose'],
    ['total', T, 'Total'],
  ]],
  ['flowScreen.kyc', [
    ['needIdentity', T, 'We need to check your identity.'],
    ['needThree', T, 'We need three things from you.'],
    ['needItems.identity', T, 'Proof of identity'],
    ['needItems.address', T, 'Proof of address'],
    ['needItems.pan', T, 'PAN card'],
    ['howTitle', 'How would you like to share them?'],
    ['howDigilocker', B, 'Share with DigiLocker'],
    ['howDigilockerNote', T, 'Fastest: your documents come straight from DigiLocker.'],
    ['howUpload', B, 'Upload documents'],
    ['howUploadNote', T, 'Upload photos or PDFs of your documents.'],
    ['startContinue', B, 'Continue'],
    ['shareBoth', T, 'Share both Aadhaar and PAN from DigiLocker.'],
    ['shareAadhaar', T, 'Share your Aadhaar from DigiLocker.'],
    ['verifiedTitle', 'Verified'],
    ['tickNames.identity', T, 'Identity'],
    ['tickNames.address', T, 'Address'],
    ['tickNames.pan', T, 'PAN'],
    ['checkTitle', 'Check your details'],
    ['checkBody', T, 'These details came from your documents. Are they right?'],
    ['address', T, 'Address'],
    ['looksRight', B, 'Looks right'],
    ['somethingWrong', B, 'Something is wrong'],
    ['saveCorrections', B, 'Save corrections'],
    ['cancelCorrections', B, 'Cancel'],
    ['consentAgree', B, 'I agree'],
    ['consentCancel', B, 'Not now'],
    ['unavailableTitle', 'Verification is not available'],
    ['unavailableBody', T, 'Please try again later, or upload your documents.'],
    ['failedTitle', 'Verification failed'],
    ['expiredTitle', 'Verification expired'],
    ['notAvailable', T, 'Not available'],
    ['uploadCardLabel', 'Upload your card'],
    ['readsAuto', T, 'We read the details from the document.'],
    ['reading', T, 'Reading…'],
    ['readReasons.unreadable', T, 'The document could not be read.'],
    ['readReasons.cut_off', T, 'Part of the document is outside the photo.'],
    ['readReasons.wrong_document', T, 'This is not the document you chose.'],
    ['readReasons.photo_needed', T, 'Please upload a photo of the document.'],
    ['uploadAgain', B, 'Upload again'],
    ['confirmTitle', 'Confirm your details'],
    ['confirmYes', B, 'Yes, these are right'],
    ['fixDetails', B, 'Fix details'],
    ['missingDetails', M, 'Some details are missing.'],
    ['fullDobNeeded', M, 'We need your full date of birth.'],
    ['fullDobField', T, 'Full date of birth'],
    ['idNumber', T, 'ID number'],
    ['addressChooseTitle', 'Which address should we use?'],
    ['sameAadhaar', B, 'Same as on Aadhaar'],
    ['pinRefused', M, "We don't serve this PIN code."],
    ['fixSave', B, 'Save'],
    ['sendFailed', M, 'Sending failed. Try again.'],
    ['useDigilocker', B, 'Use DigiLocker instead'],
    ['receivedTitle', 'Documents received'],
    ['receivedBody', T, 'The office will check them soon.'],
    ['rejectedTitle', 'Documents not accepted'],
    ['identityTitle', 'Proof of identity'],
    ['addressTitle', 'Proof of address'],
    ['panCardTitle', 'PAN card'],
    ['faceTitle', 'Your photo'],
    ['docType', T, 'Document type'],
    ['last4', T, 'Last 4 digits'],
    ['chooseFile', B, 'Choose file'],
    ['fileHint', 'JPG, PNG or PDF, up to 5 MB.'],
    ['aadhaarBest', T, 'Aadhaar works best.'],
    ['lockedTitle', 'This PDF is locked'],
    ['password', T, 'Password'],
    ['passwordHints.aadhaar', T, 'The password is the first 4 letters of your name in capitals and your birth year, e.g. ASHA1990.'],
    ['passwordHints.pan', T, 'The password is your date of birth as DDMMYYYY, e.g. 01011990.'],
    ['wrongPassword', M, 'That password is not right.'],
    ['withoutPassword', B, 'Upload without password'],
    ['fileRefusals.pdf_unreadable', M, 'This PDF could not be read.'],
    ['fileRefusals.aadhaar_not_masked', M, 'Please upload a masked Aadhaar.'],
    ['aadhaarMasked', T, 'Use a masked Aadhaar: only its last 4 digits show.'],
    ['eAadhaarDigilocker', T, 'Get your e-Aadhaar from DigiLocker.'],
    ['tooLarge', M, 'The file is too large.'],
    ['detailsTitle', 'Your details'],
    ['name', 'Name'],
    ['dob', T, 'Date of birth'],
    ['gender', T, 'Gender'],
    ['house', T, 'House'],
    ['locality', T, 'Locality'],
    ['city', T, 'City'],
    ['district', T, 'District'],
    ['state', T, 'State'],
    ['pin', T, 'PIN code'],
    ['submit', B, 'Submit'],
    ['needFiles', M, 'Please add the files.'],
    ['itemNames.identity', T, 'Identity proof'],
    ['itemNames.address', T, 'Address proof'],
    ['itemNames.pan', T, 'PAN card'],
    ['itemNames.photo', T, 'Photo'],
    ['levels.required', T, 'Required'],
    ['levels.optional', T, 'Optional'],
    ['levels.not_needed', T, 'Not needed'],
    ['levels.done', T, 'Done'],
    ['levels.skipped', T, 'Skipped'],
    ['needTitle', 'What we need'],
    ['chooseNext', B, 'Choose next'],
    ['useSameTitle', 'Use the same document?'],
    ['useSame', B, 'Use the same'],
    ['back', B, 'Back'],
    ['readFailedTitle', "We couldn't read it"],
    ['chooseOther', B, 'Choose another document'],
    ['panTitle', 'PAN card'],
    ['pan', T, 'PAN'],
    ['missingParts.name', 'Name'],
    ['missingParts.number', T, 'Number'],
    ['missingParts.vtc', T, 'Village or town'],
    ['missingParts.dist', T, 'District'],
    ['missingParts.state', T, 'State'],
    ['missingParts.pincode', T, 'PIN code'],
    ['pinOutsideTitle', 'PIN code outside our area'],
    ['anotherAddress', B, 'Use another address'],
    ['identityDocs.aadhaar', T, 'Aadhaar'],
    ['identityDocs.pan', T, 'PAN card'],
    ['identityDocs.passport', T, 'Passport'],
    ['identityDocs.voter_id', T, 'Voter ID'],
    ['identityDocs.driving_licence', T, 'Driving licence'],
    ['addressDocs.aadhaar', T, 'Aadhaar'],
    ['addressDocs.passport', T, 'Passport'],
    ['addressDocs.voter_id', T, 'Voter ID'],
    ['addressDocs.driving_licence', T, 'Driving licence'],
    ['addressDocs.utility_bill', T, 'Utility bill'],
    ['addressDocs.bank_statement', T, 'Bank statement'],
  ]],
  ['flowScreen.wait', [
    ['kycFetching', T, 'Fetching your documents…'],
    ['kycVerifying', T, 'Verifying…'],
    ['kycAlmost', T, 'Almost done…'],
    ['kycSlow', T, 'This is taking longer than usual.'],
    ['dontLeave', T, "Please don't close this page."],
    ['kycFailed', M, "We couldn't verify your documents."],
    ['kycAadhaarNotShared', M, 'Aadhaar was not shared.'],
    ['tryAgain', B, 'Try again'],
    ['uploadDocuments', B, 'Upload documents instead'],
    ['payment', T, 'Waiting for your payment…'],
    ['paymentEnded', T, 'The payment window has closed.'],
    ['backToApplication', B, 'Back to your application'],
    ['checkNow', B, 'Check now'],
    ['checking', T, 'Checking…'],
    ['checkReceived', T, 'Payment received.'],
    ['checkNotYet', T, 'Not received yet.'],
  ]],
  ['flowScreen.payment', [
    ['total', T, 'Total'],
    ['toPay', T, 'To pay'],
    ['paidTitle', 'Paid'],
    ['payNow', B, 'Pay now'],
    ['gatewayName', 'Razorpay'],
    ['onlineWays', T, 'Pay online by UPI, card or net banking'],
    ['otherWays', T, 'Other ways to pay'],
    ['downloadReceipt', B, 'Download receipt'],
    ['opening', T, 'Opening the payment page…'],
    ['checkAgain', B, 'Check again'],
    ['notOnlineTitle', 'Online payment is not available'],
    ['notOnlineBody', T, 'Please pay the office directly.'],
    ['receivedLine', T, 'We received your payment.'],
  ]],
  ['verifyScreen', [
    ['title', 'Check a membership card'],
    ['membershipNoLabel', 'Membership number'],
    ['verifyKeyLabel', 'Card key'],
    ['check', B, 'Check'],
    ['valid', T, 'This card is valid.'],
    ['expired', T, 'This card has expired.'],
    ['notFound', M, 'No card matches these details.'],
  ]],
  ['applyScreen', [
    ['title', 'Apply for membership'],
    ['intro', T, 'Answer a few questions to start your application.'],
    ['start', B, 'Start'],
  ]],
  ['member.home', [
    ['title', 'Welcome'],
    ['renewNote', T, 'Your membership is due for renewal.'],
    ['renew', B, 'Renew'],
  ]],
  ['member.menu', [
    ['home', B, 'Home'],
    ['card', B, 'My card'],
    ['referrals', B, 'My referrals'],
    ['details', B, 'My details'],
    ['signOut', B, 'Sign out'],
  ]],
  ['member.card', [
    ['title', 'Your membership card'],
    ['validUntil', T, 'Valid until'],
    ['number', T, 'Membership number'],
    ['download', B, 'Download card'],
  ]],
];

// Endings of a key's last segment that name the kind of text, dropped from its words.
const ENDINGS: readonly (readonly [ending: string, kind: string])[] = [
  ['Label', 'Field name'],
  ['Placeholder', 'Hint in the field'],
  ['Hint', 'Hint in the field'],
  ['Title', 'Heading'],
  ['Heading', 'Heading'],
];
/**
 * Last segments that are a kind in themselves and leave no words over. ENDINGS cannot cover them:
 * its endings start with a capital, so `title` does not end in "Title". Without this table a row
 * such as `codeScreen.title` would name no kind and stop the load.
 */
const WHOLE: Readonly<Record<string, string>> = { title: 'Heading', heading: 'Heading', hint: 'Hint in the field' };
/**
 * Replacements for single words of a key. An entry's name must be one word in lower case, because
 * keys are cut at capitals and underscores before the lookup and the lookup itself is in lower
 * case. Only whole words match: `noSociety` reads "No organisation", while the plural in
 * `noSocieties` stays "No societies".
 */
const WORDS: Readonly<Record<string, string>> = {
  pin: 'PIN code',
  dob: 'date of birth',
  kyc: 'KYC',
  id: 'ID',
  digilocker: 'DigiLocker',
  society: 'organisation',
  rajasthan: 'Rajasthan',
};

/**
 * Turns one segment of a key into readable words: cut into words, lower them, capitalise the
 * first, then replace those that WORDS knows. `useYourSocietyLink` becomes "Use your organisation
 * link" and `date_of_birth` becomes "Date of birth". An empty segment gives an empty text.
 */
function wordsOf(segment: string): string {
  // A space goes before each capital, then the text is cut at spaces and underscores, so both ways
  // of writing a key end up alike: `sendCode` gives "send" and "code", as `send_code` would. A
  // segment that starts with a capital yields an empty first piece, which the filter drops so that
  // it is not taken for the first word.
  const words = segment
    .replace(/[A-Z]/g, (capital) => ` ${capital}`)
    .split(/[ _]+/)
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase());
  // Only the first word gets a capital, which makes a phrase of it, not a title. The test covers a
  // segment without any word, where there is nothing to capitalise.
  if (words[0] !== undefined) words[0] = words[0].charAt(0).toUpperCase() + words[0].slice(1);
  // The word is lowered again for the lookup because the first one has just been capitalised:
  // `pinRefused` holds "Pin" by now and still finds `pin`, giving "PIN code refused". A
  // replacement keeps the spelling it has in WORDS, so `idNumber` gives "ID number"; replacing
  // before the capital was set would leave that spelling to the line above.
  return words.map((word) => WORDS[word.toLowerCase()] ?? word).join(' ');
}

/** The kind a key's last segment names, with the words it keeps; null when it names none. */
function namedKind(last: string): { kind: string; rest: string } | null {
  // Whole names come first. `title` gives "Heading" with an empty rest, so its place is the bare
  // kind and not "Heading: Title".
  const whole = WHOLE[last];
  if (whole !== undefined) return { kind: whole, rest: '' };
  // The key must be longer than the ending, so that some words are left to show. The comparison
  // minds case: `mobileLabel` matches, `label` alone does not. None of the endings is the tail of
  // another, so at most one can match and their order has no effect; a new ending that overlaps an
  // old one would make the order count.
  const named = ENDINGS.find(([ending]) => last.length > ending.length && last.endsWith(ending));
  // The ending is cut off because the kind already says it: `mobileLabel` leaves `mobile`, shown
  // as "Field name: Mobile", and `dateHint` leaves `date`, shown as "Hint in the field: Date".
  if (named) return { kind: named[1], rest: last.slice(0, -named[0].length) };
  // A key ending in "name" is a field name too, but keeps the word, since it belongs to what the
  // field is called: `father_name` reads "Field name: Father name", where cutting it would leave
  // only "Father". The plural does not match. Null tells whereOf that the row itself has to give
  // the element.
  return /[nN]ame$/.test(last) ? { kind: 'Field name', rest: last } : null;
}

/** Where a text stands: its kind, then its key's words joined by " › ". */
function whereOf(code: string, key: string, shown: Shown | undefined): string {
  // The key comes without its screen, so a dot in it marks a group inside the screen:
  // `needItems.pan` has the group `needItems`.
  const segments = key.split('.');
  // Taking the last segment off leaves only the groups in `segments`, which are put in front again
  // below. Splitting always yields at least one piece, so the empty text merely satisfies the
  // type.
  const last = segments.pop() ?? '';
  // Only the last segment decides the kind. In `passwordHints.aadhaar` the group speaks of hints,
  // but `aadhaar` names no kind, so the row must give its element, and the place reads "Text:
  // Password hints › Aadhaar".
  const named = namedKind(last);
  // A row gives its element exactly when its key names no kind; a slip stops the load.
  if ((named === null) === (shown === undefined)) throw new Error(`generated labels: the kind of ${code} is unclear`);
  // The cast holds because of the check above: when the key names no kind, the row has given an
  // element. `sendCode` with its Button thus becomes "Button: Send code".
  const kind = named?.kind ?? (shown as Shown);
  // An empty rest has to survive here, and `??` replaces only null and undefined. With `||` the
  // key `title` would fall back to its own name and read "Heading: Title".
  const rest = named?.rest ?? last;
  // An empty rest is left out, not turned into an empty word, which would leave a separator
  // hanging at the end or a colon with nothing after it.
  const words = [...segments, ...(rest === '' ? [] : [rest])].map(wordsOf);
  // With no words left the kind stands alone, as "Heading" does for `homeScreen.title`. Otherwise
  // the groups and the rest follow in the order of the key: `needItems.pan` reads "Text: Need
  // items › Pan".
  return words.length === 0 ? kind : `${kind}: ${words.join(' › ')}`;
}

/**
 * Makes one full row from a screen and its short form in RUNS. GENERATED_LABELS calls it for each
 * row while the module loads, so an error thrown here or in whereOf stops the import and no
 * partial table is ever offered. A screen may own several runs, as `society` does, so a new key
 * has to differ from the keys in all of them, or two rows end up with one code.
 */
function rowOf(screen: string, row: Row): GeneratedLabelRow {
  // The length tells the two forms apart. ['title', 'Welcome'] becomes key, undefined, text; a row
  // of three is taken as it stands. The undefined matters: whereOf reads it as the claim that the
  // key names its own kind and throws if it does not.
  const [key, shown, text] = row.length === 2 ? [row[0], undefined, row[1]] : row;
  const place = SCREENS[screen];
  // Reached when RUNS uses a screen that SCREENS does not list. Adding a screen therefore takes a
  // line in both tables.
  if (place === undefined) throw new Error(`generated labels: no screen ${screen}`);
  // The code begins with the screen, so a screen's first part decides which entry of
  // OVERRIDABLE_PREFIXES it falls under: `kit.sheet.empty` starts with `kit.`. A screen with a new
  // first part needs a prefix there for its texts to fall under the list.
  const code = `${screen}.${key}`;
  // One freeze is enough, as the fields hold only texts and a number. For `max`, a default of up
  // to 30 characters gets 60: "Sign out" has 8, twice that is 16, so 60 wins. "Enter a valid
  // 10-digit mobile number." has 37 and gets 74. The length counts UTF-16 units, so the ellipsis
  // in "Sending…" counts as one.
  return Object.freeze({
    code,
    area: place[0],
    screen,
    screenTitle: place[1],
    where: whereOf(code, key, shown),
    default: text,
    max: Math.max(60, 2 * text.length),
  });
}

/** The table, in its fixed order. */
export const GENERATED_LABELS: readonly GeneratedLabelRow[] = Object.freeze(
  RUNS.flatMap(([screen, rows]) => rows.map((row) => rowOf(screen, row))),
);
