/*
 * Checks the sign-in that asks through two browser prompts, username first and then PAC, with a
 * scripted prompt function in place of the browser's. Answers come back as a submit or a cancel,
 * and a missing prompt function counts as a cancel.
 */
import { promptSignInPresenter } from '../promptSignInPresenter';

const PROMPT = { purpose: 'pairing' as const, issuerUrl: 'http://127.0.0.1:8080/idp/roi', savedUsername: 'abrennan' };

describe('the sign-in of the app alone in a tab', () => {
  it.each([
    ['a username and a PAC', [' abrennan ', '12345'], { type: 'submit', username: 'abrennan', password: '12345' }],
    ['no username', ['', '12345'], { type: 'cancel' }],
    ['a cancelled username prompt', [null], { type: 'cancel' }],
    ['a cancelled PAC prompt', ['abrennan', null], { type: 'cancel' }],
  ])('answers %s', async (_what, answers, expected) => {
    const asked: (string | undefined)[] = [];
    // Copied because shift empties the queue, which would otherwise change the table's own array.
    const queue = [...answers];
    const presenter = promptSignInPresenter((message, value) => {
      asked.push(value);
      return queue.shift() ?? null;
    });

    // The first case also shows the username being trimmed: ' abrennan ' is submitted as
    // 'abrennan'.
    await expect(presenter.present(PROMPT)).resolves.toEqual(expected);
    expect(asked[0]).toBe('abrennan');
  });

  it("asks again over a refusal with the server's answer, the username typed before offered", async () => {
    const asked: [string, string | undefined][] = [];
    const presenter = promptSignInPresenter((message, value) => {
      asked.push([message, value]);
      // The call is recorded before this check, so the length is 1 during the username prompt and
      // 2 during the PAC prompt.
      return asked.length === 1 ? 'abrennan' : '12345';
    });

    await presenter.present({ ...PROMPT, refusal: 'The username or PAC is incorrect' });

    expect(presenter.asksAgainOnRefusal).toBe(true);
    expect(asked[0]).toEqual([
      'The username or PAC is incorrect\n\nSign in to set up this device: username',
      'abrennan',
    ]);
  });

  it('cancels where the browser has no prompts', async () => {
    await expect(promptSignInPresenter(null).present(PROMPT)).resolves.toEqual({ type: 'cancel' });
  });
});
