/*
 * Tests which support lines are shown for a stored region and what a tap dials. Each SupportNumber
 * render gets its own store seeded with the region under test, and Linking.openURL is mocked so
 * that no dialler opens and the requested address can be checked. The last group tests
 * PhoneNumberLink alone, including a dialler that fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { captureLogger } from '../../../test/captureLogger';
import { REGION_DETAILS, RegionFullNames, TelephoneNumbers } from '../../cards/regions';
import { initialPersistentSlice } from '../../persistence/persistentSlice';
import { createStore } from '../../store/createStore';
import { GlobalContext } from '../../store/GlobalContext';
import { PhoneNumberLink } from '../PhoneNumberLink';
import { SupportNumber } from '../SupportNumber';
import type { SupportNumberProps } from '../SupportNumber';

/**
 * Passed as onLoad and does no work, so it leaves the region seeded by showFor alone.
 */
const noStartUp = () => () => undefined;

/**
 * Starts from the initial slice and overrides the region only, so the other persisted fields keep
 * their initial values. A region of null means that none has been stored.
 */
async function showFor(region: string | null, props: SupportNumberProps = {}) {
  const store = createStore({ initialState: { persistentSlice: { ...initialPersistentSlice(), region } } });
  await render(
    <GlobalContext store={store} onLoad={noStartUp}>
      <SupportNumber {...props} />
    </GlobalContext>,
  );
}

/**
 * The assertion holds only for codes present in REGION_DETAILS; pass the expected region here and
 * not the stored one, which may be unknown.
 */
const details = (code: string) => REGION_DETAILS.find((entry) => entry.code === code)!;
/**
 * The address a tap should open: every space is removed, so "12 34" becomes "tel:1234".
 */
const dialled = (number: string) => `tel:${number.replace(/ /g, '')}`;

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Set up again before each test, so a rejection arranged in one test does not carry over to the
  // next.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('SupportNumber', () => {
  // The last three rows fall back to ROI. The "gb" row shows that region codes are matched with
  // their case, so a lower-case code counts as unknown.
  it.each([
    ['GB', 'GB'],
    ['NI', 'NI'],
    ['ROI', 'ROI'],
    [null, 'ROI'],
    ['XX', 'ROI'],
    ['gb', 'ROI'],
  ])('for the stored region %s shows the credit and debit lines of %s', async (stored, shown) => {
    await showFor(stored);
    const region = details(shown);
    expect(screen.getByText(`${region.creditSupportNumber} (Credit cards)`)).toBeTruthy();
    expect(screen.getByText('or')).toBeTruthy();
    expect(screen.getByText(`${region.debitSupportNumber} (Debit cards)`)).toBeTruthy();
    // Exactly two links: the "or" between them is plain text, and no other region's lines appear.
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });

  it('dials the tapped line', async () => {
    await showFor('NI');
    await fireEvent.press(screen.getByText(`${details('NI').debitSupportNumber} (Debit cards)`));
    expect(openURL).toHaveBeenCalledWith(dialled(details('NI').debitSupportNumber));
  });

  it('with all numbers lists every region by name with both of its lines, whatever is stored', async () => {
    // GB is stored on purpose: the list must hold all regions and not narrow to the customer's
    // own.
    await showFor('GB', { allNumbers: true });
    for (const region of REGION_DETAILS) {
      expect(screen.getByText(region.name)).toBeTruthy();
      // Looking up one match by text works for the credit lines only while they differ between
      // regions, as getByText throws on duplicates.
      expect(screen.getByText(`${region.creditSupportNumber} (Credit cards)`)).toBeTruthy();
    }
    // In order and by text: Northern Ireland and Great Britain share one debit line.
    const links = screen.getAllByRole('link').map((link) => link.props.children as string);
    // Comparing the whole list also fixes the order: regions as in REGION_DETAILS, credit before
    // debit within each.
    expect(links).toEqual(
      REGION_DETAILS.flatMap((region) => [
        `${region.creditSupportNumber} (Credit cards)`,
        `${region.debitSupportNumber} (Debit cards)`,
      ]),
    );
    expect(screen.queryByText('or')).toBeNull();
  });

  it('for general support pairs each region with its general line', async () => {
    await showFor(null, { isGenericSupport: true });
    for (const name of [RegionFullNames.ROI, RegionFullNames.NI, RegionFullNames.GB]) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    const links = screen.getAllByRole('link').map((link) => link.props.children as string);
    // The non-ROI number is expected twice, so the links are compared as a list and not looked up
    // by text.
    expect(links).toEqual([
      TelephoneNumbers.SUPPORT_PHONE_NUMBER_ROI,
      TelephoneNumbers.SUPPORT_PHONE_NUMBER_NON_ROI,
      TelephoneNumbers.SUPPORT_PHONE_NUMBER_NON_ROI,
    ]);
    await fireEvent.press(screen.getAllByRole('link')[0]);
    expect(openURL).toHaveBeenCalledWith(dialled(TelephoneNumbers.SUPPORT_PHONE_NUMBER_ROI));
  });
});

describe('PhoneNumberLink', () => {
  it('shows its text, or the number when it has none', async () => {
    await render(
      <>
        <PhoneNumberLink phoneNumber="+44 20 7946 0000" text="Call us" />
        <PhoneNumberLink phoneNumber="+44 20 7946 0001" />
      </>,
    );
    expect(screen.getByText('Call us')).toBeTruthy();
    expect(screen.getByText('+44 20 7946 0001')).toBeTruthy();
  });

  it('logs a phone that cannot dial instead of failing the tap', async () => {
    const logs = captureLogger();
    // Replaces the successful result set before each test, so opening the dialler fails as it
    // would on a device without one.
    openURL.mockRejectedValue(new Error('no dialler'));
    await render(<PhoneNumberLink phoneNumber="+44 20 7946 0000" text="Call us" />);
    await fireEvent.press(screen.getByText('Call us'));
    // The rejection is handled after the press, in a later microtask. This empty async act lets
    // that run before the log is read.
    await act(async () => undefined);
    expect(logs.errors.join('\n')).toContain('no dialler');
  });
});
