import { useEffect } from 'react';

import { modalRegistry } from './modalRegistry';
import type { ModalRegistry } from './modalRegistry';
import { addCustomDevtools } from '../config/envConfig';
import { addDevMenuItem } from '../platform/devMenu';
import { useDispatch, useStoreSelector } from '../store/GlobalContext';
import { hideModal, selectModalConfig } from '../store/modalSlice';
import type { ModalEntry } from '../store/modalSlice';

const ALERT_DELAY_MS = 800;

export interface RootModalProps {
  /** Tests hand in their own table; the app uses its registry. */
  registry?: ModalRegistry;
}

// Each queue entry gets a key of its own, so two entries of the same id in a
// row mount two fresh contents instead of one content keeping its state.
const entryKeys = new WeakMap<ModalEntry, number>();
let lastEntryKey = 0;

function keyOf(entry: ModalEntry): number {
  let key = entryKeys.get(entry);
  if (key === undefined) {
    lastEntryKey += 1;
    key = lastEntryKey;
    entryKeys.set(entry, key);
  }
  return key;
}

// Ids come from the queue, so a name such as "constructor" must not find Object's own members.
function lookUp<T>(table: Readonly<Record<string, T>>, id: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;
}

/** Shows the head of the modal queue: a registered content, or a registered system alert. */
export function RootModal({ registry = modalRegistry }: RootModalProps) {
  const head = useStoreSelector(selectModalConfig);
  const dispatch = useDispatch();

  useEffect(() => {
    if (addCustomDevtools() === true) {
      addDevMenuItem('Close Modal', () => dispatch(hideModal()));
    }
  }, [dispatch]);

  // Runs once per entry that reaches the head; leaving the head before the delay cancels it.
  useEffect(() => {
    if (!head) return undefined;
    const present = lookUp(registry.alerts, head.modalType);
    if (!present) return undefined;
    const timer = setTimeout(() => present(dispatch), ALERT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [head, registry, dispatch]);

  if (!head) return null;
  const Content = lookUp(registry.modals, head.modalType);
  if (!Content) return null;
  return <Content key={keyOf(head)} {...(head.modalProps ?? {})} />;
}
