// What the entry reads before the first screen: the partner agreement, which
// Home shows first. The index re-exports it with the rest of logistics.
export { getPartnerTerms } from './partnerTerms';
