import { fireEvent, render, screen } from '@testing-library/react-native';

import { recordingStore } from '../../../identity/testing/recordingStore';
import type { RecordingStore } from '../../../identity/testing/recordingStore';
import { getSavedUsername, getShouldPersistUsername } from '../../../persistence/persistentSlice';
import { GlobalContext } from '../../../store/GlobalContext';
import { addUser } from '../../../store/globalSlice';
import { showModal } from '../../../store/modalSlice';
import { SaveUsernamePopup } from '../SaveUsernamePopup';

const noStartUp = () => () => undefined;

async function renderPopup(savedUsername: string | null): Promise<RecordingStore> {
  const recording = recordingStore({ savedUsername, shouldPersistUsername: null });
  recording.store.dispatch(addUser({ sub: 'user-1', login_hint: 'abrennan' }));
  recording.store.dispatch(showModal('SAVE_USERNAME'));
  recording.actions.splice(0);
  await render(
    <GlobalContext store={recording.store} onLoad={noStartUp}>
      <SaveUsernamePopup />
    </GlobalContext>,
  );
  return recording;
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
    expect(store.getState().modalSlice?.queue).toEqual([]);
  });
});
