import { signInInBrowser } from '../../src/platform/browser/signInInBrowser';
import { inAppBrowser } from '../../src/platform/browser/inAppBrowser';
import { dismissBrowser, openBrowserAsync } from '../../src/platform/browser/webBrowser.web';
import { PingOneError } from '../../src/platform/pingone/pingOneError';
import { createStandInHarness, sampleVendorUser } from '../../src/platform/pingone/standInHarness';
import { SignInSheetController } from '../signInSheetController';

const PROMPT = { purpose: 'pairing' as const, issuerUrl: 'http://127.0.0.1:8080/idp/roi', savedUsername: '' };

describe('the sign-in sheet presenter', () => {
  it('waits for the sheet and answers with the trimmed username and the PAC as typed', async () => {
    const sheet = new SignInSheetController();
    const changes = jest.fn();
    sheet.subscribe(changes);

    const answer = sheet.present(PROMPT);
    expect(sheet.getOpen()?.prompt).toEqual(PROMPT);
    // Only the username is trimmed; the space before 12345 must survive, because the PAC is passed
    // on exactly as typed.
    sheet.submit('  abrennan ', ' 12345');

    await expect(answer).resolves.toEqual({ type: 'submit', username: 'abrennan', password: ' 12345' });
    // On show, waiting for the server's answer, until the SDK has it.
    expect(sheet.getOpen()).toEqual(expect.objectContaining({ checking: true, prompt: PROMPT }));
    sheet.settled();
    expect(sheet.getOpen()).toBeNull();
    // One change each for opening, submitting and settling.
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it('cancels the open sheet when a new sign-in starts, and shows the new one', async () => {
    const sheet = new SignInSheetController();
    const first = sheet.present(PROMPT);
    const firstId = sheet.getOpen()?.id;

    // Presenting again must settle the first promise, or the caller of the first sign-in would
    // wait forever.
    const second = sheet.present({ ...PROMPT, purpose: 'login', savedUsername: 'cdoyle' });

    await expect(first).resolves.toEqual({ type: 'cancel' });
    expect(sheet.getOpen()).toEqual(expect.objectContaining({ prompt: expect.objectContaining({ purpose: 'login' }) }));
    // The new id lets a view tell the second sheet from the first, even though one replaced the
    // other without a gap.
    expect(sheet.getOpen()?.id).not.toBe(firstId);
    sheet.cancel();
    await expect(second).resolves.toEqual({ type: 'cancel' });
  });

  it('ignores answers when no sheet is open', () => {
    const sheet = new SignInSheetController();
    const changes = jest.fn();
    sheet.subscribe(changes);

    sheet.submit('abrennan', '12345');
    sheet.cancel();

    expect(changes).not.toHaveBeenCalled();
  });
});

describe("the sign-in sheet under the app's closing of its in-app browser", () => {
  const ISSUER = 'http://127.0.0.1:8080/idp/roi';

  /** The stand-in SDK signing in on the sheet, as the app in the phone's frame does. */
  async function sdkOnSheet() {
    const sheet = new SignInSheetController();
    // Wrapping the sheet in signInInBrowser is what lets dismissBrowser() reach it; passing the
    // sheet directly would leave the two unconnected.
    const { standIn, vendor } = createStandInHarness({ platform: 'android', presenter: signInInBrowser(sheet) });
    const vendorSignIns = jest.spyOn(vendor, 'signIn');
    // A function, so that a test decides when to sign in and can do so twice. The payload is
    // generated first and asynchronously, which is why the tests wait for the sheet after calling
    // it.
    const login = () =>
      standIn
        .generateMobilePayload({})
        .then((mobilePayload) => standIn.login({ issuerUrl: ISSUER, savedUsername: 'aoife.byrne', mobilePayload }));
    return { sheet, login, vendorSignIns };
  }

  afterEach(() => {
    // The in-app browser is shared by the whole module, so a sheet that a failed test left open
    // would otherwise carry over into the next one.
    inAppBrowser.dismiss();
  });

  it('closes the sheet and ends the pending sign-in once, as cancelled; a late answer on the sheet signs no one in', async () => {
    const { sheet, login, vendorSignIns } = await sdkOnSheet();
    const ended = jest.fn();
    // The handler is attached straight away, so the rejection is counted and never unhandled;
    // signIn itself then resolves and can be awaited below.
    const signIn = login().catch((error: unknown) => {
      ended(error);
    });
    await waitFor(() => sheet.getOpen() !== null);

    await expect(dismissBrowser()).resolves.toEqual({ type: 'dismiss' });

    expect(sheet.getOpen()).toBeNull();
    await signIn;
    // The right PAC is used deliberately: if this late answer still reached the vendor, the
    // sign-in would succeed and the spy would show it.
    sheet.submit('aoife.byrne', sampleVendorUser.password);
    sheet.cancel();
    // Gives a wrongly revived sign-in a turn to act before the counts are checked.
    await Promise.resolve();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(ended).toHaveBeenCalledWith(expect.objectContaining({ code: 'USER_CANCELLED' }));
    expect(vendorSignIns).not.toHaveBeenCalled();
  });

  it("asks again over a wrong PAC with the server's answer and the username typed, until a right one signs in", async () => {
    const { sheet, login, vendorSignIns } = await sdkOnSheet();
    const signIn = login();
    await waitFor(() => sheet.getOpen() !== null);

    sheet.submit('aoife.byrne', '00000');
    // The sheet stays open while the server checks, so waiting for it to be open would prove
    // nothing; the refusal marks the prompt that asks again.
    await waitFor(() => sheet.getOpen()?.prompt.refusal !== undefined);
    expect(sheet.getOpen()).toEqual(
      expect.objectContaining({
        prompt: expect.objectContaining({ savedUsername: 'aoife.byrne', refusal: expect.stringMatching(/incorrect/) }),
      }),
    );
    // The repeated prompt is ready for input again and no longer shown as waiting for the server.
    expect(sheet.getOpen()?.checking).toBeUndefined();
    sheet.submit('aoife.byrne', sampleVendorUser.password);

    await expect(signIn).resolves.toEqual(expect.objectContaining({ idToken: expect.any(String) }));
    expect(sheet.getOpen()).toBeNull();
    // One call for the refused PAC and one for the right one, both within the single login()
    // promise.
    expect(vendorSignIns).toHaveBeenCalledTimes(2);
  });

  it('ends a refused sign-in as cancelled when the customer cancels the sheet that asks again', async () => {
    const { sheet, login } = await sdkOnSheet();
    const signIn = login();
    await waitFor(() => sheet.getOpen() !== null);
    sheet.submit('aoife.byrne', '00000');
    await waitFor(() => sheet.getOpen()?.prompt.refusal !== undefined);

    // The refusal was already shown on the sheet, so the caller gets USER_CANCELLED and not the
    // earlier credentials error.
    sheet.cancel();

    await expect(signIn).rejects.toMatchObject({ code: 'USER_CANCELLED' });
    expect(sheet.getOpen()).toBeNull();
  });

  it('asks no more once the app closed the sheet while the server checked: the sign-in ends as cancelled', async () => {
    const { sheet, login, vendorSignIns } = await sdkOnSheet();
    // Does nothing until the vendor is called; the promise below then replaces it with its own
    // rejection, giving the test control over when the server answers.
    let refuse = () => {};
    vendorSignIns.mockImplementationOnce(
      () =>
        new Promise((_, reject) => {
          refuse = () => reject(new PingOneError('INVALID_CREDENTIALS', 'The username or PAC is incorrect'));
        }),
    );
    const signIn = login();
    await waitFor(() => sheet.getOpen() !== null);
    sheet.submit('aoife.byrne', '00000');

    // The order matters: the sheet is closed while the vendor's answer is outstanding, and only
    // then does the refusal arrive, which would normally open the sheet again.
    await dismissBrowser();
    expect(sheet.getOpen()).toBeNull();
    refuse();

    await expect(signIn).rejects.toMatchObject({ code: 'USER_CANCELLED' });
    expect(sheet.getOpen()).toBeNull();
  });

  it('leaves the next sign-in alone: its sheet opens and signs the user in', async () => {
    const { sheet, login } = await sdkOnSheet();
    const first = login();
    await waitFor(() => sheet.getOpen() !== null);
    await dismissBrowser();
    // Awaiting the first rejection makes sure that sign-in has fully ended before the second
    // begins.
    await expect(first).rejects.toMatchObject({ code: 'USER_CANCELLED' });

    const second = login();
    await waitFor(() => sheet.getOpen() !== null);
    // Closing a page of the browser, or nothing, while no sign-in is on show.
    const profile = openBrowserAsync('http://127.0.0.1:8080/idp/roi/pf/idprofile.ping');
    // Closes the profile page while the second sheet is waiting; the sheet must stay open for the
    // answer that follows.
    inAppBrowser.close();
    await profile;
    sheet.submit('aoife.byrne', sampleVendorUser.password);

    await expect(second).resolves.toEqual(expect.objectContaining({ idToken: expect.any(String) }));
  });
});

/** Lets the SDK's own awaits run until the check holds. */
async function waitFor(check: () => boolean): Promise<void> {
  // Each turn runs one round of pending promise callbacks and no timers. The limit of 50 turns
  // makes a condition that never holds fail at the expectation below instead of looping forever.
  for (let turn = 0; turn < 50 && !check(); turn += 1) await Promise.resolve();
  expect(check()).toBe(true);
}
