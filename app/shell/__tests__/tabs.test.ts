import { APP_ROUTES } from '../../core/routes';
import { canOpenMoney, pudoTabFor, visiblePudoTabs } from '../tabs';

describe('visiblePudoTabs', () => {
  it.each([
    [['payouts.manage'], ['home', 'money', 'chat', 'business']],
    [['earnings.view'], ['home', 'money', 'chat', 'business']],
    [['nodes.operate'], ['home', 'parcels', 'chat', 'business']],
    [
      ['nodes.operate', 'payouts.manage'],
      ['home', 'parcels', 'money', 'chat', 'business'],
    ],
    [[], ['home', 'chat', 'business']],
    [undefined, ['home', 'chat', 'business']],
    [null, ['home', 'chat', 'business']],
  ])('for %j shows %j', (permissions, keys) => {
    expect(visiblePudoTabs(permissions).map((t) => t.key)).toEqual(keys);
  });

  it('labels the tabs as staff read them', () => {
    expect(visiblePudoTabs(['nodes.operate', 'earnings.view']).map((t) => t.label)).toEqual([
      'Home',
      'Parcels',
      'Money',
      'Chats',
      'Business',
    ]);
  });

  it.each([
    [['earnings.view'], true],
    [['payouts.manage'], true],
    [['nodes.operate'], false],
    [undefined, false],
  ])('canOpenMoney(%j) is %s', (permissions, expected) => {
    expect(canOpenMoney(permissions)).toBe(expected);
  });
});

describe('pudoTabFor', () => {
  it.each([
    ['Location', 'money', 'money'],
    ['Location', 'counter', 'parcels'],
    ['Location', undefined, 'parcels'],
    ['Money', 'money', 'money'],
    ['CustomerAssistance', undefined, 'home'],
    ['ChatThread', undefined, 'chat'],
    ['FleetControl', undefined, 'business'],
    ['PasswordSecurity', undefined, 'business'],
    ['DeepLink', undefined, null],
    ['AssistantHome', undefined, null],
    ['ChatHistory', undefined, null],
    ['ContextChat', undefined, null],
    [undefined, undefined, null],
    ['', undefined, null],
  ])('%s with section %s is %s', (route, section, key) => {
    expect(pudoTabFor(route, section)).toBe(key);
  });

  it('has an answer for every route of the stack but the four without a tab', () => {
    const untabbed = APP_ROUTES.filter((r) => pudoTabFor(r) === null);
    expect(untabbed).toEqual(['DeepLink', 'AssistantHome', 'ChatHistory', 'ContextChat']);
  });
});
