import { APP_ROUTES } from '../../core/routes';
import { screenPlacement } from '../AppStack';

describe('screenPlacement', () => {
  it.each([
    ['PasswordSecurity', 'fixed', false, 0],
    ['CustomerAssistance', 'scroll', true, 0],
    ['Home', 'scroll', true, 64],
    ['Company', 'fixed', false, 64],
    ['DeepLink', 'scroll', true, 0],
    ['AssistantHome', 'fixed', true, 0],
    ['ContextChat', 'fixed', true, 0],
    ['Chat', 'fixed', true, 0],
    ['ChatThread', 'fixed', false, 0],
    ['ParcelFind', 'scroll', true, 0],
    ['IdentityVerification', 'scroll', true, 0],
    ['Workers', 'scroll', true, 64],
  ] as const)('%s is %s, padded %s, inset %i', (route, mode, padded, bottomInset) => {
    expect(screenPlacement(route)).toEqual({ mode, padded, bottomInset });
  });

  it('leaves room for the assistant button on exactly 13 routes', () => {
    expect(APP_ROUTES.filter((r) => screenPlacement(r).bottomInset === 64)).toHaveLength(13);
  });
});
