import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import fc from 'fast-check';

import { propertyOptions } from '../../../test/propertyRuns';
import { loadWithLocalProfile } from '../../../test/httpServer';
import { envConfigDefaults } from '../../config/envConfig';
import type * as ApiClient from '../apiClient';
import type * as Endpoints from '../endpoints';
import type * as Logger from '../../config/logger';

// Ten thousand inputs a property take seconds alone and longer beside the rest of the suite.
jest.setTimeout(120_000);

/**
 * Values from servers and tokens (user ids, card tokens, device ids) placed in
 * request paths: whatever they hold, the request goes to the resource it was
 * built for, the value sits whole in its own segment, and nothing spills into
 * the query or the fragment. A value that cannot be a segment fails the
 * request instead.
 */

const GATEWAY = 'https://gateway.example.test/base';

let sent: string[] = [];
const recordingAdapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
  sent.push(config.url ?? '');
  return Promise.resolve({ data: '{}', status: 200, statusText: 'OK', headers: {}, config });
};

const { client, endpoints, logger } = loadWithLocalProfile({ ...envConfigDefaults, apiGateway: GATEWAY }, () => ({
  client: jest.requireActual<typeof ApiClient>('../apiClient'),
  endpoints: jest.requireActual<typeof Endpoints>('../endpoints'),
  logger: jest.requireActual<typeof Logger>('../../config/logger').logger,
}));

beforeEach(() => {
  client.setNetworkAdapter(recordingAdapter);
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  sent = [];
});

// Pieces that change paths when left raw, joined into values of every length.
const hostilePiece = fc.oneof(
  fc.constantFrom(
    '.',
    '..',
    '%2e%2e',
    '%2E',
    '%2f',
    'a/b',
    '/',
    '\\',
    '?',
    '#',
    '&',
    ';',
    '%',
    '%00',
    ' ',
    '+',
    '@',
    ':',
  ),
  fc.constantFrom('\u00e9', '\u200b', '\u202e', '\ud83d\ude00', '\u3000', '\uff0f', '\u2215', '\uff0e\uff0e'),
  fc.string({ unit: 'binary', maxLength: 6 }),
);
const value = fc.oneof(
  fc.array(hostilePiece, { minLength: 1, maxLength: 6 }).map((pieces) => pieces.join('')),
  fc.constantFrom('', '.', '..'),
);

interface Builder {
  name: string;
  /** The values placed in the path and where each should land, by the path's segments after the base. */
  send: (a: string, b: string) => Promise<unknown>;
  expected: (a: string, b: string) => string[];
  values: (a: string, b: string) => string[];
}

const builders: Builder[] = [
  {
    name: 'card summary',
    send: (a) => endpoints.api.fetchCardSummary(a).execute(),
    expected: (a) => ['v1', 'cards', a, 'pan'],
    values: (a) => [a],
  },
  {
    name: 'card removal',
    send: (a) => endpoints.deleteCardApi(a, 'token'),
    expected: (a) => ['security', 'v1', 'card', 'management', 'commercial', a],
    values: (a) => [a],
  },
  {
    name: 'trusted devices',
    send: (a) => endpoints.fetchTrustedDevicesPingOne(a),
    expected: (a) => ['security', 'v1', 'pingone', 'user', a, 'devices'],
    values: (a) => [a],
  },
  {
    name: 'trusted device removal',
    send: (a, b) => endpoints.deleteTrustedDevicePingOne(a, b),
    expected: (a, b) => ['security', 'v1', 'pingone', 'user', a, 'devices', b],
    values: (a, b) => [a, b],
  },
];

const canBeSegment = (text: string) => text !== '' && text !== '.' && text !== '..' && text.isWellFormed();

describe('path segments built from server and token data', () => {
  it('stay inside their own segment of the resource the request was built for', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...builders), value, value, async (builder, a, b) => {
        sent = [];
        let failed = false;
        try {
          await builder.send(a, b);
        } catch {
          failed = true;
        }
        if (!builder.values(a, b).every(canBeSegment)) {
          expect(failed).toBe(true);
          expect(sent).toEqual([]);
          return;
        }
        expect(failed).toBe(false);
        expect(sent).toHaveLength(1);
        const url = new URL(sent[0]);
        expect(url.origin).toBe('https://gateway.example.test');
        expect(url.search).toBe('');
        expect(url.hash).toBe('');
        expect(url.pathname.startsWith('/base/')).toBe(true);
        const segments = url.pathname.slice('/base/'.length).split('/').map(decodeURIComponent);
        expect(segments).toEqual(builder.expected(a, b));
      }),
      propertyOptions,
    );
  });
});
