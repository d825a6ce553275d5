/*
 * Checks the wording of the question and what each answer does to the store. The popup is rendered
 * in a store that records its actions, seeded with a user, a shown modal and an optional earlier
 * username. Pressing an answer is then judged three ways: by the order of the actions, by the
 * persisted values and by the emptied modal queue.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RecordingStore } from '../../../identity/testing/recordingStore';
import { getSavedUsername, getShouldPersistUsername } from '../../../persistence/persistentSlice';
import { addUser } from '../../../store/globalSlice';
import { showModal } from '../../../store/modalSlice';
import { renderInStore } from '../../setup/testing/renderScreen';
import { SaveUsernamePopup } from '../SaveUsernamePopup';

/**
 * The stored answer starts as null, so both true and false show up as a change. The login_hint
 * 'abrennan' is the name a yes is expected to save, and showModal gives the later hide an entry to
 * remove.
 */
function renderPopup(savedUsername: string | null): Promise<RecordingStore> {
  return renderInStore(<SaveUsernamePopup />, {
    persistent: { savedUsername, shouldPersistUsername: null },
    actions: [addUser({ sub: 'user-1', login_hint: 'abrennan' }), showModal('SAVE_USERNAME')],
  });
}

describe('SaveUsernamePopup', () => {
  it('asks the question with its two answers', async () => {
    await renderPopup(null);
    expect(screen.getByText(' Save login details ')).toBeTruthy();
    expect(
      screen.getByText(
        "Would you like to save your username (Registration number or email) so you don't have to enter it when logging in? You will still need to enter your PAC or password.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('You can change this later in the App Settings.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      ' Yes, save it ',
      " Don't save ",
    ]);
  });

  // Both cases start with 'earlier-name' saved. Yes replaces it with 'abrennan'; the other answer
  // dispatches no SET_SAVED_USERNAME, so 'earlier-name' is still there afterwards.
  it.each([
    {
      answer: ' Yes, save it ',
      actions: ['SET_SHOULD_PERSIST_USERNAME', 'SET_SAVED_USERNAME', 'modal/hide'],
      shouldPersist: true,
      saved: 'abrennan',
    },
    {
      answer: " Don't save ",
      actions: ['SET_SHOULD_PERSIST_USERNAME', 'modal/hide'],
      shouldPersist: false,
      saved: 'earlier-name',
    },
  ])('"$answer" records the answer and closes the popup', async ({ answer, actions, shouldPersist, saved }) => {
    const { store, actions: dispatched } = await renderPopup('earlier-name');
    await fireEvent.press(screen.getByRole('button', { name: answer }));
    expect(dispatched).toEqual(actions);
    expect(getShouldPersistUsername(store.getState())).toBe(shouldPersist);
    expect(getSavedUsername(store.getState())).toBe(saved);
    // The entry seeded by renderPopup was the only one, so hiding it must leave nothing queued.
    expect(store.getState().modalSlice?.queue).toEqual([]);
  });
});
