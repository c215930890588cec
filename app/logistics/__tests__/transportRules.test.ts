/*
 * Pins the rules for choosing transport dates and reporting a late or missed transport. Fixed
 * clock times go into the date rule, so results do not depend on the day the tests run. The form
 * cases start from one valid delay and share two schedules, first checking validity, then the body
 * sent and the effect of switching transport.
 */
import {
  chooseSchedule,
  delayBody,
  delayValid,
  digitsOnly,
  EMPTY_DELAY,
  reasonValid,
  scheduleDates,
  scheduleLabel,
  type TransportSchedule,
} from '../transportRules';

/**
 * Months count from zero, so 11 is December.
 */
const saturday = new Date(2026, 11, 26, 12);
const tuesday = new Date(2026, 11, 29, 12);

describe('scheduleDates', () => {
  // The window opens yesterday: from Tuesday the 29th, Monday the 28th still counts. From Saturday
  // the 26th, 18 January is 23 days ahead and falls outside. Running daily, the list stops at
  // seven dates.
  it.each<[string, number[], Date, string[]]>([
    [
      'every day: yesterday to five days ahead',
      [0, 1, 2, 3, 4, 5, 6],
      saturday,
      ['2026-12-25', '2026-12-26', '2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31'],
    ],
    ['Mondays, three among the next weeks', [1], saturday, ['2026-12-28', '2027-01-04', '2027-01-11']],
    [
      'Mondays, four when yesterday was one',
      [1],
      tuesday,
      ['2026-12-28', '2027-01-04', '2027-01-11', '2027-01-18'],
    ],
    ['no day', [], saturday, []],
  ])('%s', (_, days, now, dates) => {
    expect(scheduleDates(days, now)).toEqual(dates);
  });

  it('stops at the most asked for', () => {
    expect(scheduleDates([0, 1, 2, 3, 4, 5, 6], saturday, 2)).toEqual(['2026-12-25', '2026-12-26']);
  });
});

/**
 * Later tests pick these by position, so the outgoing one must stay first. Day 0 is Sunday.
 */
const schedules: TransportSchedule[] = [
  {
    schedule_id: 'out',
    direction: 'OUT',
    other_pudo_name: 'Ntinda',
    departure_time: '09:30',
    operating_days: [1, 3],
  },
  { schedule_id: 'in', direction: 'IN', other_pudo_name: null, departure_time: '14:00', operating_days: [0] },
];
const complete = { ...EMPTY_DELAY, scheduleId: 'out', departureDate: '2026-12-28', delayMinutes: '45' };

describe('the delay form', () => {
  // A week is 7 × 24 × 60 = 10080 minutes, the highest delay accepted. Blanks around the details
  // do not count: "  rain  " has four characters, one too few for OTHER.
  it.each<[string, Partial<typeof complete>, boolean]>([
    ['complete', {}, true],
    ['one week late', { delayMinutes: '10080' }, true],
    ['a minute over a week', { delayMinutes: '10081' }, false],
    ['no minutes late', { delayMinutes: '0' }, false],
    ['no minutes', { delayMinutes: '' }, false],
    ['no date', { departureDate: '' }, false],
    ['a transport not read', { scheduleId: 'gone' }, false],
    ['OTHER with four characters', { reasonCode: 'OTHER', reasonDetails: '  rain  ' }, false],
    ['OTHER with five', { reasonCode: 'OTHER', reasonDetails: ' rains ' }, true],
  ])('%s', (_, change, valid) => {
    expect(delayValid({ ...complete, ...change }, schedules)).toBe(valid);
  });

  it('keeps only the digits typed', () => {
    expect(digitsOnly('4a5 min')).toBe('45');
  });

  it('sends "Not known" as no cause, the minutes as a number and the details as typed', () => {
    // Trimming serves only the length check; the body keeps the blanks.
    expect(delayBody({ ...complete, reasonDetails: ' late ' })).toEqual({
      scheduleId: 'out',
      departureDate: '2026-12-28',
      milestone: 'DEPARTURE',
      delayMinutes: 45,
      reasonCode: null,
      reasonDetails: ' late ',
    });
  });

  it('points the milestone at the arrival of an incoming transport and clears the date', () => {
    const inbound = chooseSchedule(complete, schedules[1]);
    expect(inbound).toMatchObject({ scheduleId: 'in', departureDate: '', milestone: 'ARRIVAL' });
    // Switching back from the incoming result proves the milestone follows each choice instead of
    // sticking at ARRIVAL.
    expect(chooseSchedule(inbound, schedules[0])).toMatchObject({ milestone: 'DEPARTURE' });
  });

  it.each([
    [schedules[0]!, 'To Ntinda · 09:30 · Mon, Wed'],
    [schedules[1]!, 'From another PUDO · 14:00 · Sun'],
  ])('labels a transport', (s, label) => {
    expect(scheduleLabel(s)).toBe(label);
  });
});

describe('a missed departure reason', () => {
  // Details cannot replace a missing code, and only OTHER needs them here.
  it.each<[string, string, boolean]>([
    ['', 'anything', false],
    ['VEHICLE_NOT_ARRIVED', '', true],
    ['OTHER', ' flat ', false],
    ['OTHER', 'flat tyre', true],
  ])('%s with %j', (code, details, valid) => {
    expect(reasonValid(code, details)).toBe(valid);
  });
});
