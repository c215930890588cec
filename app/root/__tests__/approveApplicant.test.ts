/*
 * Checks how an applicant's session is exchanged for a partner session: the answer is reshaped
 * into a session, offered to login along with the token it replaces, and login's verdict is passed
 * back.
 */
import type { Session } from '../../core/session';
import { approveApplicant } from '../ApplicantShell';

const applicant: Session = {
  token: 'cust-1',
  actorId: 'u1',
  actorType: 'CUSTOMER',
  expiresAt: '2099-01-01T00:00:00Z',
};
const upgraded = {
  token: 'part-1',
  actor: { id: 'u1', type: 'PARTNER_ORG_USER' },
  expiresAt: '2099-01-01T00:00:00Z',
};

describe('approveApplicant', () => {
  it('hands the partner session over with the applicant token as the expected token', () => {
    const login = jest.fn(() => true);
    // The nested actor is flattened into actorId and actorType, and 'cust-1' goes along so that
    // login can refuse if another token is held by then.
    expect(approveApplicant({ session: applicant, login }, upgraded)).toBe(true);
    expect(login).toHaveBeenCalledWith(
      { token: 'part-1', actorId: 'u1', expiresAt: '2099-01-01T00:00:00Z', actorType: 'PARTNER_ORG_USER' },
      'cust-1',
    );
  });

  it('answers false when login refuses, as after the held token changed', () => {
    expect(approveApplicant({ session: applicant, login: () => false }, upgraded)).toBe(false);
  });

  it.each([
    ['another actor type', applicant, { ...upgraded, actor: { id: 'u1', type: 'CUSTOMER' } }],
    ['no held session', null, upgraded],
  ])('answers false without calling login for %s', (_name, session, result) => {
    // This login would accept, so the false answer can come just from the check made before it.
    const login = jest.fn(() => true);
    expect(approveApplicant({ session, login }, result)).toBe(false);
    expect(login).not.toHaveBeenCalled();
  });
});
