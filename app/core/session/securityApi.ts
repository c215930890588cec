import { createSecurityApi } from '@zediru/ui/account';

import { apiFetch } from '../api';

/** The account kit's security calls over the API client, with default options. */
export const securityApi = createSecurityApi((path, options) => apiFetch(path, options));
