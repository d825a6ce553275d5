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
    const queue = [...answers];
    const presenter = promptSignInPresenter((message, value) => {
      asked.push(value);
      return queue.shift() ?? null;
    });

    await expect(presenter.present(PROMPT)).resolves.toEqual(expected);
    expect(asked[0]).toBe('abrennan');
  });

  it('cancels where the browser has no prompts', async () => {
    await expect(promptSignInPresenter(null).present(PROMPT)).resolves.toEqual({ type: 'cancel' });
  });
});
