// Fixed texts that several screens show, as the product words them.

const CommonMessages = {
  no_internet:
    'Internet Connection Unavailable. Please reconnect to enjoy reading the latest paper',
  no_active_releases: 'Sorry we do not have any releases today in this region',
  no_past_releases: 'There are no past releases for this publication available at the momment',
  auth_required_publications: 'Please Sign In First to View Your Active Publications',
  no_active_publications: 'You Do Not Have any Active Publications at the Moment',
  auth_required_plans: 'Please Sign In First to View Your Active Plans',
  no_active_plans: 'You have not purchased any plans',
  auth_required_account: 'To view your account details and your publications, please sign in.',
  marketting_opt_in:
    "I'd like to receive marketing updates and offers from Vastel. You may opt out anytime you like.",
} as const;

/**
 * Texts are reached by language, then by kind, as in Strings.English.Messages.CommonMessages. The
 * "as const" marks keep each text as a literal type and make an assignment to it a compile error;
 * they freeze nothing at run time.
 */
export const Strings = {
  English: {
    Messages: { CommonMessages },
  },
} as const;
