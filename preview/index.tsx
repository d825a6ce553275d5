import { registerRootComponent } from 'expo';

import { choiceFromQuery, readPhoneChoice, writePhoneChoice } from './deviceChoice';
import { openPhoneStorage } from './indexedDbStorage';
import { PhoneActions } from './phoneActions';
import { PhoneController } from './phoneController';
import { PreviewPage } from './PreviewPage';

/**
 * The web preview's own bundle: the page around the app. The phone's storage
 * is read before the phone frame exists, so the app finds its phone ready
 * when it starts. A phone chosen in the address (`?platform=ios&size=small`)
 * is kept as the phone's choice.
 */
async function start(): Promise<void> {
  const storage = await openPhoneStorage();
  const kept = readPhoneChoice(storage);
  const asked = choiceFromQuery(globalThis.location?.search ?? '', kept);
  const choice = 'error' in asked ? kept : asked;
  if (choice !== kept) writePhoneChoice(storage, choice);
  const phone = new PhoneController(storage, choice);
  phone.install();
  const actions = new PhoneActions(phone);
  registerRootComponent(function Preview() {
    return <PreviewPage phone={phone} actions={actions} />;
  });
}

void start();
