// The building picker answers by broadcast, and more than one customer form can be open at once (the
// entry form lies under the detail and its update form). A form takes the choice only when it is the
// one that opened the picker last: it marks itself in storage, which every page reads alike.
import { host } from '../../../host/bridge';
import { buildingSelectListener } from '../../screens/buildingSearch/answer';
import type { BuildingChoice } from '../../screens/buildingSearch/answer';
import { openBuildingSearchSelectWin } from '../../core/router';

export const PICKER_OWNER_KEY = 'buildingPickerOwner';

let pageCount = 0;

/**
 * Registers the page for the picker's answer (call when the page is ready) and gives the opener of
 * the picker for this page's building row.
 */
export function ownBuildingPicker(onChoice: (choice: BuildingChoice) => void): () => void {
  pageCount += 1;
  const me = `${Date.now().toString(36)}-${pageCount}-${Math.random().toString(36).slice(2)}`;
  let waiting = false;
  buildingSelectListener((choice) => {
    if (!waiting || host.storage.get(PICKER_OWNER_KEY) !== me) return;
    if (!choice || typeof choice !== 'object') return;
    waiting = false;
    host.storage.remove(PICKER_OWNER_KEY);
    onChoice(choice);
  });
  return () => {
    waiting = true;
    host.storage.set(PICKER_OWNER_KEY, me);
    openBuildingSearchSelectWin();
  };
}
