// The answer of the building picker, broadcast as `buildingSelect`.
import type { HostError } from '../../../host/bridge/types';
import { host } from '../../../host/bridge';

export interface BuildingChoice {
  name: string;
  id: string | number;
}

export function buildingSelectListener(callback: (choice: BuildingChoice, err?: HostError) => void): void {
  host.addEventListener({ name: 'buildingSelect' }, (ret, err) => callback(ret?.value as BuildingChoice, err));
}
