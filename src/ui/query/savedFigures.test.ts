import { DashboardModel } from '../../data/models/dashboardModel';
import { makeDashboard } from '../../test/makeDashboard';
import { makeInvestment } from '../../test/makeInvestment';
import { makeNetwork } from '../../test/makeNetwork';
import { makeSalary } from '../../test/makeSalary';
import { makeTransaction } from '../../test/makeTransaction';
import { queryKeys } from './queryKeys';
import type { SavedClient } from './savedFigures';
import {
  decodeSavedFigures,
  encodeSavedFigures,
  oldestFetch,
  SAVED_FIGURES_MAX_AGE_MS,
} from './savedFigures';
import { offlineNotice } from './savedFiguresNotice';
import { allowSaving, isSavedQuery } from './savedQueries';
import { decodeSavedValue, encodeSavedValue } from './savedValueCodec';

const NOW = Date.UTC(2027, 0, 2, 10, 42);
const DAY = 24 * 60 * 60 * 1000;
const OWNER = { origin: 'https://api.brivel.example', memberId: 7 };

function client(...fetchedAt: number[]): SavedClient {
  return {
    timestamp: NOW,
    buster: '',
    clientState: {
      mutations: [],
      queries: fetchedAt.map((at, index) => ({
        queryKey: ['dashboard', index],
        queryHash: `["dashboard",${index}]`,
        state: { data: makeDashboard({ totalBalance: 100 + index }), dataUpdatedAt: at, status: 'success' },
      })),
    },
  };
}

const roundTrip = (value: unknown) => decodeSavedValue(JSON.parse(JSON.stringify(encodeSavedValue(value))));

describe('saved values', () => {
  test('records come back as their own classes, with their dates, getters and nested records', () => {
    const contract = makeInvestment({ status: 'active' });
    const dashboard = makeDashboard({
      earliestNextRoi: '2027-01-03T00:10:00Z',
      activeInvestments: [{ plan_name: 'Core', status: 'active' }],
    });
    const back = roundTrip({ dashboard, contract, ledger: [makeTransaction({ type: 'withdrawal' })] }) as {
      dashboard: DashboardModel;
      contract: typeof contract;
      ledger: ReturnType<typeof makeTransaction>[];
    };
    expect(back.dashboard).toBeInstanceOf(DashboardModel);
    expect(back.dashboard).toEqual(dashboard);
    expect(back.dashboard.earliestNextRoi?.instant).toEqual(new Date('2027-01-03T00:10:00Z'));
    expect(back.dashboard.activeInvestments[0].isActive).toBe(true);
    expect(back.contract.isActive).toBe(contract.isActive);
    expect(back.ledger[0].typeLabel).toBe('Payout Withdrawal');
    expect(back.ledger[0].isPositive).toBe(false);
  });

  test.each([
    ['network', makeNetwork()],
    ['salary', makeSalary()],
    ['a server object with marker-like keys', { $m: 'user', $o: 1, config: { min: 30 } }],
    ['non-finite numbers', [Number.NaN, Infinity, -Infinity, -0.5]],
  ])('%s survives the trip unchanged', (_case, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  test.each([
    ['an unknown record tag', { $m: 'Function', f: {} }],
    ['a bare object that is not a marked form', { a: 1 }],
    ['a marked form with extra members', { $d: 1, x: 2 }],
  ])('refuses %s', (_case, encoded) => {
    expect(() => decodeSavedValue(encoded)).toThrow(TypeError);
  });

  test('refuses to save what is not a server record', () => {
    class Sheet {
      code = '123456';
    }
    expect(() => encodeSavedValue({ sheet: new Sheet() })).toThrow(TypeError);
    expect(() => encodeSavedValue({ run: () => {} })).toThrow(TypeError);
  });
});

describe('saved figures', () => {
  const saved = encodeSavedFigures(OWNER, client(NOW - DAY));

  test.each([
    ['the same host and member', { origin: OWNER.origin, memberId: 7 }, true],
    ['the same host, member not yet known', { origin: OWNER.origin }, true],
    ['another member', { origin: OWNER.origin, memberId: 8 }, false],
    ['another host', { origin: 'https://other.example', memberId: 7 }, false],
  ])('are read back for %s: %s', (_case, expected, found) => {
    const figures = decodeSavedFigures(saved, expected, NOW);
    expect(figures !== undefined).toBe(found);
    if (figures) {
      expect(figures.owner).toEqual(OWNER);
      expect(figures.client.clientState.queries[0].state).toMatchObject({ dataUpdatedAt: NOW - DAY });
    }
  });

  test('keep only figures fetched within the age limit, and none at all past it', () => {
    const mixed = encodeSavedFigures(OWNER, client(NOW - SAVED_FIGURES_MAX_AGE_MS, NOW - 8 * DAY));
    const fresh = decodeSavedFigures(mixed, OWNER, NOW);
    expect(fresh?.client.clientState.queries).toHaveLength(1);
    expect(decodeSavedFigures(mixed, OWNER, NOW + 1)).toBeUndefined();
  });

  test.each([
    ['nothing saved', null],
    ['unreadable text', '{"format":1,'],
    ['an older format', JSON.stringify({ ...JSON.parse(saved), format: 0 })],
    ['a tampered record', saved.replace('"$m":"dashboard"', '"$m":"Function"')],
    ['no queries', encodeSavedFigures(OWNER, client())],
  ])('%s is no save', (_case, text) => {
    expect(decodeSavedFigures(text, OWNER, NOW)).toBeUndefined();
  });

  test('the notice names the oldest fetch, in local time', () => {
    const at = new Date(2027, 0, 2, 10, 42).getTime();
    expect(oldestFetch(client(at + DAY, at))).toBe(at);
    expect(offlineNotice(at)).toBe('Offline · figures from 10:42, Jan 2');
    expect(offlineNotice(new Date(2026, 11, 31, 7, 5).getTime())).toBe(
      'Offline · figures from 07:05, Dec 31',
    );
  });
});

test.each([
  [queryKeys.dashboard, true],
  [queryKeys.staking, true],
  [queryKeys.finance, true],
  [queryKeys.network, true],
  [queryKeys.profile, true],
  [queryKeys.ledger, true],
  [queryKeys.tickets('open'), true],
  [queryKeys.ticket(3), false],
  [queryKeys.supportMetadata, false],
  [['sheet', 'stake'], false],
])('%j is saved for an offline start: %s', (key, saved) => {
  expect(isSavedQuery(key)).toBe(saved);
});

test('the ledger under another filter than "All" is not saved until "All" is chosen again', () => {
  allowSaving(queryKeys.ledger, false);
  expect(isSavedQuery(queryKeys.ledger)).toBe(false);
  expect(isSavedQuery(queryKeys.dashboard)).toBe(true);
  allowSaving(queryKeys.ledger, true);
  expect(isSavedQuery(queryKeys.ledger)).toBe(true);
});
