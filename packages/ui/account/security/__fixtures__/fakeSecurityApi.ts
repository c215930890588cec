import type { SecurityApi } from '../securityApi';

/** Security calls that answer like a server with no lock set; each call can be given its own answer. */
export function fakeSecurityApi(overrides: Partial<SecurityApi> = {}): jest.Mocked<SecurityApi> {
  return {
    get: jest.fn().mockResolvedValue({ method: 'NONE' }),
    setMethod: jest.fn().mockResolvedValue({}),
    setSecret: jest.fn().mockResolvedValue({}),
    requestCode: jest.fn().mockResolvedValue({ phone_hint: '+256 ••• ••• 123' }),
    stepUp: jest.fn().mockResolvedValue({}),
    ...overrides,
  } as jest.Mocked<SecurityApi>;
}
