// The PUDO local database and the app's offline banner. Other folders use only
// what this file exports.
export * from './pudoDb';
export { PudoOfflineBanner } from './PudoOfflineBanner';
export {
  type CollectionReply,
  collectionStillWaiting,
  NO_LONGER_WAITING,
  NOT_RECORDED,
  postCollection,
  STATUS_UNKNOWN,
} from './collect';
