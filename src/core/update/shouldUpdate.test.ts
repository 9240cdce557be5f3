/*
 * Checks the update decision end to end: one local server plays both stores and the learning
 * service, while the installed version is mocked. A test puts its replies in `answers`, which the
 * server reads as each request arrives, so they must be set before `shouldUpdate` is called. The
 * requests received are then compared for order, address and headers. Shared settings are pointed
 * at the server for the whole run and put back at the end.
 */
import { settings } from '@/config/settings';
import { installedVersion } from '@/platform/application';
import { type Received, type Reply, startTestServer } from '@/test/testServer';
import { setServiceAddresses } from '@/core/services/clients';
import { storage } from '@/core/storage/LocalStorage';
import { shouldUpdate } from './shouldUpdate';

jest.mock('@/platform/application', () => ({ installedVersion: jest.fn() }));

const LOOKUP = '/in/lookup';
const STATUS = '/v1/app/getAppUpdateStatus';
const LISTING = '/store/apps/details';

/**
 * Takes an unknown value so that a case can send a number, which the lookup drops because it is
 * not text.
 */
const lookup = (version: unknown): Reply => ({ json: { resultCount: 1, results: [{ version }] } });
const status = (forceUpdate: unknown): Reply => ({ json: { forceUpdate } });
// The part of a store listing page that carries the current version.
const listing = (version: string): Reply => ({
  text: `<html><script>AF_initDataCallback({key: 'ds:5', data:[null,[[["${version}"]],[[[33]]]]]});</script></html>`,
});

type Answers = { store?: Reply; status?: Reply };

let answers: Answers = {};
let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Copied before `beforeAll` writes the server's addresses into the same settings object, so
 * `afterAll` can put the old values back.
 */
const saved = { ...settings };

beforeAll(async () => {
  server = await startTestServer((request: Received) => {
    const path = request.path.split('?')[0];
    // Both stores share one answer: a platform looks in one store only.
    if (path === LOOKUP || path === LISTING) return answers.store ?? { status: 404 };
    if (path === STATUS) return answers.status ?? { status: 404 };
    return { status: 404 };
  });
  settings.appStoreLookupUrl = server.url;
  settings.iosBundleId = 'org.quorvia.app';
  settings.playStorePageUrl = `${server.url}${LISTING}?id=org.quorvia.app`;
  setServiceAddresses({ learning: server.url });
});

beforeEach(() => {
  server.received.length = 0;
  // 1.9.3 against 1.10.0 needs number comparison: 10 is above 9, while as text "1.10.0" would sort
  // first.
  jest.mocked(installedVersion).mockReturnValue('1.9.3');
});

afterAll(async () => {
  Object.assign(settings, saved);
  await server.stop();
});

// prettier-ignore
const CASES: [what: string, platform: string, answers: Answers, expected: boolean][] = [
  ['a newer App Store version and a demanded update', 'ios', { store: lookup('1.10.0'), status: status('true') }, true],
  ['a newer Play version and a demanded update', 'android', { store: listing('1.10.0'), status: status('true') }, true],
  ['an update the service does not demand', 'ios', { store: lookup('1.10.0'), status: status('false') }, false],
  ['the boolean true in place of the text', 'ios', { store: lookup('1.10.0'), status: status(true) }, false],
  ['the installed version in the store', 'ios', { store: lookup('1.9.3'), status: status('true') }, false],
  ['an older store version', 'android', { store: listing('1.9.2'), status: status('true') }, false],
  ['a lookup without results', 'ios', { store: { json: { resultCount: 0, results: [] } }, status: status('true') }, false],
  ['a lookup answering garbage', 'ios', { store: { text: '<html>oops' }, status: status('true') }, false],
  ['a lookup answering a number', 'ios', { store: lookup(2), status: status('true') }, false],
  ['a listing without a version', 'android', { store: { text: '<html>Not found</html>' }, status: status('true') }, false],
  ['a failed lookup', 'ios', { store: { status: 503 }, status: status('true') }, false],
  ['a failed listing', 'android', { store: { status: 500 }, status: status('true') }, false],
  ['a status answering garbage', 'ios', { store: lookup('1.10.0'), status: { text: 'true' } }, false],
  ['a failed status', 'ios', { store: lookup('1.10.0'), status: { status: 500, json: { message: 'down' } } }, false],
  ['a status dropping the connection', 'ios', { store: lookup('1.10.0'), status: 'drop' }, false],
  ['a lookup dropping the connection', 'android', { store: 'drop', status: status('true') }, false],
];

describe('shouldUpdate', () => {
  it.each(CASES)('given %s (%s) gives %p', async (_case, platform, given, expected) => {
    answers = given;
    // A rejection would fail here too: store and service failures must come back as false, not as
    // errors.
    await expect(shouldUpdate(platform)).resolves.toBe(expected);
  });

  it('asks the App Store by bundle identifier, then the service without a token', async () => {
    // A token is stored first, so its absence from the request below means it was withheld, not
    // that there was none.
    await storage.storeData('token', 'a-token');
    answers = { store: lookup('1.10.0'), status: status('true') };
    await shouldUpdate('ios');
    expect(server.received.map((request) => [request.method, request.path])).toEqual([
      ['GET', `${LOOKUP}?bundleId=org.quorvia.app`],
      ['GET', STATUS],
    ]);
    expect(server.received[1].headers.authorization).toBeUndefined();
  });

  it('reads the Play listing of the package in English', async () => {
    answers = { store: listing('1.10.0'), status: status('true') };
    await shouldUpdate('android');
    // The page address already has a query, so `hl=en` is joined to it with `&`.
    expect(server.received[0].path).toBe(`${LISTING}?id=org.quorvia.app&hl=en`);
  });

  it('gives false without asking anyone on the web, or without an installed version', async () => {
    // These answers would give true on a phone, so false can only come from the return before the
    // lookup.
    answers = { store: lookup('1.10.0'), status: status('true') };
    await expect(shouldUpdate('web')).resolves.toBe(false);
    jest.mocked(installedVersion).mockReturnValue(null);
    await expect(shouldUpdate('ios')).resolves.toBe(false);
    expect(server.received).toEqual([]);
  });

  it('gives false without a connection', async () => {
    // A server stopped at once leaves an address where nothing listens, so the lookup fails to
    // connect.
    const gone = await startTestServer(() => ({ status: 200 }));
    await gone.stop();
    settings.appStoreLookupUrl = gone.url;
    try {
      await expect(shouldUpdate('ios')).resolves.toBe(false);
    } finally {
      // Put back even when the expectation fails, since the settings are shared.
      settings.appStoreLookupUrl = server.url;
    }
  });
});
