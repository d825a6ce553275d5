import type { Breadcrumb, ErrorEvent, ReactNativeOptions } from '@sentry/react-native';
import fc from 'fast-check';

import { propertyOptions } from '../../../test/propertyRuns';
import { persistencePassphrase } from '../deploymentSettings';
import { clientOptions, createLogger, type ReportingClient } from '../logger';

// Ten thousand inputs a property take seconds alone and longer beside the rest of the suite.
jest.setTimeout(120_000);

/**
 * What the error-reporting client would send, after the logger's hooks have
 * scrubbed it: secrets and personal details put into messages, exception
 * values, extras, breadcrumb URLs and headers are found nowhere.
 */

let options: ReactNativeOptions = {};
const client: ReportingClient = {
  init: (given) => {
    options = given;
  },
  addBreadcrumb: () => undefined,
  captureException: () => '',
};
createLogger({ endpoint: 'https://public@reports.example.test/1', client });
const beforeSend = options.beforeSend as (event: ErrorEvent, hint: object) => ErrorEvent;
const beforeBreadcrumb = options.beforeBreadcrumb as (breadcrumb: Breadcrumb, hint?: object) => Breadcrumb | null;

const base64url = fc.stringMatching(/^[A-Za-z0-9_-]{12,40}$/);
const luhnCard = fc
  .tuple(fc.constantFrom('4', '51', '37', '6011'), fc.array(fc.nat(9), { minLength: 14, maxLength: 17 }))
  .map(([prefix, rest]) => {
    const body = (prefix + rest.join('')).slice(0, 15);
    const sum = Array.from(body)
      .reverse()
      .reduce((total, char, index) => {
        const digit = Number(char) * (index % 2 === 0 ? 2 : 1);
        return total + (digit > 9 ? digit - 9 : digit);
      }, 0);
    return body + String((10 - (sum % 10)) % 10);
  });

interface Markers {
  idToken: string;
  accessToken: string;
  mobilePayload: string;
  card: string;
  email: string;
  mobile: string;
  birthdate: string;
}

const markers: fc.Arbitrary<Markers> = fc.record({
  idToken: fc.tuple(base64url, base64url, base64url).map(([a, b, c]) => `eyJ${a}.${b}.${c}`),
  accessToken: base64url.map((t) => `at-${t}`),
  mobilePayload: base64url.map((t) => `mp-${t}`),
  card: luhnCard,
  email: fc.stringMatching(/^[a-z]{3,10}$/).map((name) => `${name}.marker@example.test`),
  mobile: fc.stringMatching(/^[0-9]{9}$/).map((digits) => `+3538${digits}`),
  birthdate: fc.constantFrom('19880514', '1975-02-28'),
});

const cardForms = (card: string) => [
  card,
  card.replace(/(\d{4})(?=\d)/g, '$1 '),
  card.replace(/(\d{4})(?=\d)/g, '$1-'),
];

/** Texts that carry the markers in the ways code writes them into messages and URLs. */
function textsOf(m: Markers, cardForm: number): string[] {
  const card = cardForms(m.card)[cardForm];
  return [
    `sign-in gave ${m.idToken}`,
    `Authorization: Bearer ${m.accessToken}`,
    `https://idp.example.test/cb?access_token=${m.accessToken}&id_token=${m.idToken}#x`,
    `https://idp.example.test/cb?mobilePayload=${m.mobilePayload}`,
    `card ${card} refused`,
    `{"accessToken":"${m.accessToken}","email":"${m.email}","dateOfBirth":"${m.birthdate}"}`,
    `stored with ${persistencePassphrase()}`,
  ];
}

function fieldsOf(m: Markers, cardForm: number): Record<string, unknown> {
  return {
    accessToken: m.accessToken,
    id_token: m.idToken,
    'mobile-payload': m.mobilePayload,
    cardNumber: cardForms(m.card)[cardForm],
    email: m.email,
    phone_number: m.mobile,
    businessMobile: m.mobile,
    birthdate: m.birthdate,
    Authorization: `Bearer ${m.accessToken}`,
    nested: { deeper: { pan: m.card, passphrase: persistencePassphrase() } },
  };
}

function leakedSecrets(sent: unknown, m: Markers): string[] {
  const text = JSON.stringify(sent) ?? '';
  const found = [m.idToken, m.accessToken, m.mobilePayload, persistencePassphrase()].filter((marker) =>
    text.includes(marker),
  );
  // A card number may keep its last four digits only.
  for (const form of cardForms(m.card)) if (text.includes(form.slice(0, -4))) found.push(form);
  return found;
}

function leaks(sent: unknown, m: Markers): string[] {
  const text = JSON.stringify(sent) ?? '';
  return [...leakedSecrets(sent, m), ...[m.email, m.mobile, m.birthdate].filter((marker) => text.includes(marker))];
}

const placement = fc.record({
  text: fc.nat(6),
  cardForm: fc.nat(2),
  key: fc.constantFrom('a', 'detail', 'Extra Info'),
});

describe('the error-reporting hooks', () => {
  it('leave no marker in an event, wherever it was put', () => {
    fc.assert(
      fc.property(markers, placement, (m, where) => {
        const text = textsOf(m, where.cardForm)[where.text];
        const fields = fieldsOf(m, where.cardForm);
        const event: ErrorEvent = {
          type: undefined,
          message: text,
          exception: { values: [{ type: 'Error', value: text }] },
          extra: { [where.key]: text, ...fields },
          contexts: { details: fields },
          tags: { note: text },
          user: { email: m.email, id: m.accessToken },
          request: {
            url: textsOf(m, where.cardForm)[2],
            headers: { Authorization: `Bearer ${m.accessToken}` },
            data: fields,
          },
          breadcrumbs: [
            { message: text, data: { url: textsOf(m, where.cardForm)[2], headers: fields, body: text } },
            { category: 'fetch', data: { url: textsOf(m, where.cardForm)[3], request_body: fields } },
          ],
        };
        expect(leaks(beforeSend(event, {}), m)).toEqual([]);
      }),
      propertyOptions,
    );
  });

  it('leave no marker in a breadcrumb, wherever it was put', () => {
    fc.assert(
      fc.property(markers, placement, (m, where) => {
        const text = textsOf(m, where.cardForm)[where.text];
        const breadcrumb: Breadcrumb = {
          category: 'xhr',
          message: text,
          data: {
            url: textsOf(m, where.cardForm)[2],
            method: 'POST',
            headers: fieldsOf(m, where.cardForm),
            [where.key]: text,
          },
        };
        const kept = beforeBreadcrumb(breadcrumb);
        expect(leakedSecrets(kept, m)).toEqual([]);
        // Personal details are masked when an event takes the breadcrumbs with it.
        const event: ErrorEvent = { type: undefined, message: 'failure', breadcrumbs: kept ? [kept] : [] };
        expect(leaks(beforeSend(event, {}), m)).toEqual([]);
      }),
      propertyOptions,
    );
  });

  it('run under options that send no personal data and no request bodies', () => {
    const settings = clientOptions('https://public@reports.example.test/1');
    expect(settings.sendDefaultPii).toBe(false);
    expect(options.sendDefaultPii).toBe(false);
    expect(options.beforeSend).toEqual(expect.any(Function));
    expect(options.beforeBreadcrumb).toEqual(expect.any(Function));
  });
});
