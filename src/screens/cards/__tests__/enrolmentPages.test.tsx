/*
 * Covers the pages around an enrolment: the region disclaimer, its help page, and the success and
 * error pages. Each test renders one page with the routes lying below it and those it may open,
 * presses a button by its name, and checks where the user lands and, in some tests, which actions
 * were dispatched. The disclaimer takes its regions and card number from route params, so it can
 * be tested without the add-card screen having run first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { REGION_DETAILS } from '../../../cards/regions';
import { mockCardNumbers } from '../../../services/mock/fixtures';
import { AddedCardError } from '../AddedCardError';
import { AddedCardSuccess } from '../AddedCardSuccess';
import { CardRegionDisclaimer } from '../CardRegionDisclaimer';
import { CardRegionDisclaimerHelp } from '../CardRegionDisclaimerHelp';
import { renderCardsScreen } from '../testing/renderCardsScreen';
import { setUpCardsScreenTests } from '../testing/setUpCardsScreenTests';

/**
 * Used by the Proceed test, the one here that starts a real enrolment and so needs a signed-in
 * user.
 */
const USER = { sub: 'mock-user-000101', login_hint: 'rkavanagh', birthdate: '19880514' };

setUpCardsScreenTests();

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Returns the children of the matched text, not a string, because the sentence may be built of
 * nested pieces; textOf flattens them.
 */
const sentence = () => screen.getByText(/The Tolvane Business Card you are adding/).props.children as unknown;

/**
 * Walks a React node depth first and joins its strings: ['a', <Text>b</Text>, null] gives 'ab'.
 * Anything else, numbers included, counts as empty, so a number rendered in the sentence would be
 * missing from the result.
 */
function textOf(node: unknown): string {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (node && typeof node === 'object' && 'props' in node) {
    return textOf((node as { props: { children?: unknown } }).props.children);
  }
  return '';
}

describe('the region disclaimer', () => {
  // A missing, empty or unknown code falls back to the Republic of Ireland label, for the card as
  // well as for the user.
  it.each([
    ['an NI card for an ROI user', 'NI', 'ROI', 'Tolvane (NI)', 'Tolvane Republic of Ireland'],
    ['a GB card for an NI user', 'GB', 'NI', 'Selvaran (GB)', 'Tolvane (NI)'],
    ['an ROI card for a GB user', 'ROI', 'GB', 'Tolvane Republic of Ireland', 'Selvaran (GB)'],
    ['a GB card for a user without a region', 'GB', undefined, 'Selvaran (GB)', 'Tolvane Republic of Ireland'],
    ['unknown codes', '', 'XX', 'Tolvane Republic of Ireland', 'Tolvane Republic of Ireland'],
  ])('names the regions of %s by their labels', async (_case, panRegion, userRegion, cardLabel, userLabel) => {
    // The card number is the same GB one in every row, which shows that the labels follow the two
    // region params and not the number.
    await renderCardsScreen('CardRegionDisclaimer', CardRegionDisclaimer, {
      params: { panRegion, userRegion, cardNumber: mockCardNumbers.gbCredit },
    });
    expect(screen.getByText('Card region')).toBeTruthy();
    // An exact comparison, line break and following space included, so that swapping the card's
    // and the user's region in any of the four places fails.
    expect(textOf(sentence())).toBe(
      `The Tolvane Business Card you are adding was issued by ${cardLabel} but at enrolment you selected ` +
        `${userLabel} as your preferred region.\n By proceeding you understand and acknowledge that you will use ` +
        `your ${userLabel} Registration Number & PAC when using this App to authenticate transactions on the ` +
        `${cardLabel} business card.`,
    );
  });

  it('returns to the add-card screen and enrols the card on Proceed', async () => {
    const { routeShown, actions } = await renderCardsScreen('CardRegionDisclaimer', CardRegionDisclaimer, {
      claims: USER,
      below: ['Home', 'AddCard'],
      targets: ['AddedCardError', 'AddedCardSuccess'],
      params: { panRegion: 'ROI', userRegion: 'GB', cardNumber: mockCardNumbers.classic },
    });
    await press('Proceed');
    // AddCard lies directly below, so Proceed leaves the disclaimer and the enrolment goes on from
    // that screen.
    expect(routeShown()).toBe('AddCard');
    // The order is part of the check: the old session is reset before validation starts, so the
    // new attempt does not begin with what an earlier one left behind.
    expect(actions.slice(0, 2)).toEqual(['RESET_ADD_CARD_SESSION', 'async/VALIDATE_CARD_NUMBER/started']);
    // The bank refuses this card, so the enrolment ends on the error page.
    await waitFor(() => expect(routeShown()).toBe('AddedCardError'), { timeout: 8000 });
  });

  it('leads to the help page on Help', async () => {
    const { routeShown } = await renderCardsScreen('CardRegionDisclaimer', CardRegionDisclaimer, {
      below: ['Home', 'AddCard'],
      targets: ['CardRegionDisclaimerHelp'],
      params: { panRegion: 'NI', userRegion: 'ROI', cardNumber: mockCardNumbers.niCredit },
    });
    await press('Help');
    expect(routeShown()).toBe('CardRegionDisclaimerHelp');
  });
});

describe('the help page', () => {
  it('lists every region’s lines and quotes the reference', async () => {
    await renderCardsScreen('CardRegionDisclaimerHelp', CardRegionDisclaimerHelp, { below: ['AddCard'] });
    expect(screen.getByText('Card Region Help')).toBeTruthy();
    expect(screen.getByText('SCA021')).toBeTruthy();
    for (const region of REGION_DETAILS) {
      // getByText throws on more than one match, so this also requires each region to have a
      // credit number of its own.
      expect(screen.getByText(`${region.creditSupportNumber} (Credit cards)`)).toBeTruthy();
    }
  });

  // The stack is AddCard, then the disclaimer, then this page: Back goes down one step, Cancel
  // passes over the disclaimer.
  it.each([
    ['Back', 'CardRegionDisclaimer'],
    ['Cancel', 'AddCard'],
  ])('%s leads to %s', async (button, route) => {
    const { routeShown } = await renderCardsScreen('CardRegionDisclaimerHelp', CardRegionDisclaimerHelp, {
      below: ['AddCard', 'CardRegionDisclaimer'],
    });
    await press(button);
    expect(routeShown()).toBe(route);
  });
});

describe('the outcome pages', () => {
  it('ends the enrolment on Finish and returns home', async () => {
    const { routeShown, actions } = await renderCardsScreen('AddedCardSuccess', AddedCardSuccess, {
      below: ['Home', 'AddCard'],
    });
    expect(screen.getByText('Card successfully added')).toBeTruthy();
    await press('Finish');
    // The full list is compared, so Finish must dispatch this one action and nothing else. Going
    // home also passes over AddCard, which is still in the stack.
    expect(actions).toEqual(['DELETE_NEW_CARD_SESSION']);
    expect(routeShown()).toBe('Home');
  });

  it.each([
    ['the stored region', 'NI', 'NI'],
    ['no stored region', undefined, 'ROI'],
  ])('offers the support lines of %s after a failure', async (_case, region, shown) => {
    // Looks the expected numbers up by region code; without a stored region the page falls back to
    // ROI, as the disclaimer's labels do.
    const details = REGION_DETAILS.find((d) => d.code === shown)!;
    const { routeShown } = await renderCardsScreen('AddedCardError', AddedCardError, {
      persistent: { region },
      below: ['Home', 'AddCard'],
    });
    expect(screen.getByText('Oops... something went wrong.')).toBeTruthy();
    expect(screen.getByText(`${details.creditSupportNumber} (Credit cards)`)).toBeTruthy();
    expect(screen.getByText(`${details.debitSupportNumber} (Debit cards)`)).toBeTruthy();
    await press("I'll do that later");
    expect(routeShown()).toBe('Home');
  });
});
