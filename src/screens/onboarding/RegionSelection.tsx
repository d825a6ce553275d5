/*
 * Draws the regions as radio buttons and keeps no choice of its own: a tap goes to the store, and
 * the region read back from there marks the row.
 */
import { regions } from '../../cards/regions';
import { getRegion, setRegion } from '../../persistence/persistentSlice';
import { useDispatch, useStoreSelector } from '../../store/GlobalContext';
import { SelectableList } from './SelectableList';
import type { ListItem } from './listItem';

/** The customer's preferred region, stored the moment it is tapped. */
export function RegionSelection() {
  const dispatch = useDispatch();
  const region = useStoreSelector(getRegion);
  // No stored region, or one that matches no entry, gives null, and then no row is marked.
  const selected = regions.find((entry) => entry.value === region) ?? null;

  return (
    <SelectableList
      radioButtons
      items={regions}
      value={selected}
      onSelect={(item: ListItem) => dispatch(setRegion(item.value))}
    />
  );
}
