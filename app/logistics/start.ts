// What the entry reads before the first screen: the partner agreement, which
// Home shows first.
export { getPartnerTerms } from './partnerTerms';
