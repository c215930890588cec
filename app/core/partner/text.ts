export { itemsText, orderRef } from '../../ui';
