import { APP_ROUTES } from '../../core/routes';
import { screenPlacement } from '../AppStack';
import { assistantPlacement } from '../tabs';

describe('screenPlacement', () => {
  it.each([
    ['PasswordSecurity', 'fixed', false],
    ['CustomerAssistance', 'scroll', true],
    ['Home', 'scroll', true],
    ['Company', 'fixed', false],
    ['DeepLink', 'scroll', true],
    ['AssistantHome', 'fixed', true],
    ['ContextChat', 'fixed', true],
    ['Chat', 'fixed', true],
    ['ChatThread', 'fixed', false],
    ['ParcelFind', 'scroll', true],
    ['IdentityVerification', 'scroll', true],
    ['Workers', 'scroll', true],
  ] as const)('%s is %s, padded %s', (route, mode, padded) => {
    expect(screenPlacement(route)).toEqual({ mode, padded });
  });
});

describe('assistantPlacement', () => {
  it.each([
    ['Home', true, 88],
    ['Workers', true, 88],
    ['Company', true, 88],
    ['Chat', false, 0],
    ['ChatThread', false, 0],
    ['CustomerAssistance', false, 0],
    ['ParcelFind', false, 0],
    ['AssistantHome', false, 0],
    [undefined, false, 0],
  ] as const)('%s shows the button: %s, room %i', (route, show, clearance) => {
    expect(assistantPlacement(route)).toEqual({ show, clearance });
  });

  it('keeps room for the assistant button on exactly 13 routes', () => {
    expect(APP_ROUTES.filter((r) => assistantPlacement(r).clearance === 88)).toHaveLength(13);
  });
});
