import { SignInSheetController } from '../signInSheetController';

const PROMPT = { purpose: 'pairing' as const, issuerUrl: 'http://127.0.0.1:8080/idp/roi', savedUsername: '' };

describe('the sign-in sheet presenter', () => {
  it('waits for the sheet and answers with the trimmed username and the PAC as typed', async () => {
    const sheet = new SignInSheetController();
    const changes = jest.fn();
    sheet.subscribe(changes);

    const answer = sheet.present(PROMPT);
    expect(sheet.getOpen()?.prompt).toEqual(PROMPT);
    sheet.submit('  abrennan ', ' 12345');

    await expect(answer).resolves.toEqual({ type: 'submit', username: 'abrennan', password: ' 12345' });
    expect(sheet.getOpen()).toBeNull();
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('cancels the open sheet when a new sign-in starts, and shows the new one', async () => {
    const sheet = new SignInSheetController();
    const first = sheet.present(PROMPT);
    const firstId = sheet.getOpen()?.id;

    const second = sheet.present({ ...PROMPT, purpose: 'login', savedUsername: 'cdoyle' });

    await expect(first).resolves.toEqual({ type: 'cancel' });
    expect(sheet.getOpen()).toEqual(expect.objectContaining({ prompt: expect.objectContaining({ purpose: 'login' }) }));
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
